import {
  type AutotargetingFields,
  AutotargetingMapper,
  convertMoneyToApi,
  PHRASE_FIELD_NAMES,
  PhraseMapper,
  type SimpleAction,
} from "@background/api";
import { AUTOTARGETING_WORD, type KeywordBidUse, KeywordsUtil, Phrase } from "@common/model";
import type { EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import { PHRASE_BID_PROPS } from "../bids";
import type { SyncMonitors } from "../results";
import { bindServerIds } from "./bindServerIds";
import type { ContentPusherDeps, Entity } from "./contentPushTypes";
import type { LostAddsGuard } from "./lostAddsGuard";
import { asIds } from "./monitorIds";
import { changeShowConditionStatus, type ShowConditionService, serverIdsOf } from "./showConditionStatus";
import { isPhraseResumed, isPhraseSuspended, STATUS, valueChanged } from "./stateActions";
import { writeOptions } from "./writeItems";

const KEYWORD_PROPS = ["words", "minusWords", "userParam1", "userParam2"];

/** The service's keyword string: the words, then each minus word after its minus sign. */
function keywordText(entity: Entity): string {
  const text = (value: unknown) => (typeof value === "string" ? value : "");
  return KeywordsUtil.concatWordsAndMinusWords(text(entity.words), text(entity.minusWords)).trim();
}

/** A status that asks for no request is accepted with the keyword's other fields. */
function propsBesideStatus(diff: EntityDiff): string[] {
  const ownRequest = isPhraseResumed(diff) || isPhraseSuspended(diff);
  return diff.changedProps.filter((prop) => prop !== STATUS || !ownRequest);
}

/** An update carries no bids: they stay modified for the bids push, which sends them. */
function propsOfKeywordUpdate(diff: EntityDiff): string[] {
  return propsBesideStatus(diff).filter((prop) => !PHRASE_BID_PROPS.includes(prop));
}

/** The keyword requests of a push, built before they go: the adds and the updates with their monitors. */
export interface KeywordWrites {
  monitors: SyncMonitors;
  creating: SyncMonitors;
  addItems: Entity[];
  updating: SyncMonitors;
  updateItems: Entity[];
}

/** Adds, updates, deletes and restates the keywords of a push. */
export class PhrasesWriter {
  private readonly phraseMapper = new PhraseMapper();
  private readonly phraseStatuses: ShowConditionService;

  constructor(
    private readonly deps: Pick<ContentPusherDeps, "api" | "logger">,
    private readonly lostAdds: LostAddsGuard,
  ) {
    const phrases = deps.api.phrases;
    this.phraseStatuses = {
      simpleAction: (action, login, ids, token) => phrases.simpleAction(action, login, ids, token),
      readAgain: (login, monitors, token) =>
        phrases.fullGet(
          login,
          { SelectionCriteria: { Ids: serverIdsOf(monitors).map(Number) }, FieldNames: [...PHRASE_FIELD_NAMES] },
          (keyword) => {
            // The read names the campaign by its server id, which the local row does not hold.
            const { campaignId: _campaign, ...phrase } = this.phraseMapper.mapToDomain(keyword) as unknown as Entity;
            return phrase;
          },
          token,
        ),
    };
  }

  async deletePhrases(monitors: SyncMonitors, login: string, token: CancelToken): Promise<void> {
    const deleting = monitors.forDeletion();
    if (deleting.length === 0) return;
    deleting.apply(
      await this.deps.api.phrases.simpleAction("delete" as SimpleAction, login, asIds(deleting.serverIds), token),
    );
  }

  /**
   * The keyword requests of a push, built without sending any, so that they are made while the checks before
   * them are answered. `bidUseOf` tells, for a keyword, which bids its campaign's strategy sets.
   */
  buildPhrases(monitors: SyncMonitors, bidUseOf: (diff: EntityDiff) => KeywordBidUse): KeywordWrites {
    const creating = monitors.forCreation();
    const addItems = creating.getDiffs().map((diff) => {
      const entity = diff.getProps(KEYWORD_PROPS);
      const item: Entity = { AdGroupId: Number(diff.entityOwnerServerId), Keyword: keywordText(entity) };
      // The service knows autotargeting by its reserved word; its switches travel with it.
      if (diff.getProp(Phrase.IS_AUTOTARGETING)) {
        item.Keyword = AUTOTARGETING_WORD;
        item.AutotargetingSettings = AutotargetingMapper.toSettings(diff.buildSendingEntity() as AutotargetingFields);
      }
      if (entity.userParam1) item.UserParam1 = entity.userParam1;
      if (entity.userParam2) item.UserParam2 = entity.userParam2;
      // A new keyword's bids travel with it; the bids push sends only those of existing keywords.
      const bidUse = bidUseOf(diff);
      const price = diff.getProp(Phrase.PRICE) as number | null | undefined;
      const contextPrice = diff.getProp(Phrase.CONTEXT_PRICE) as number | null | undefined;
      if (bidUse.useSearchPrice && typeof price === "number" && price > 0) item.Bid = convertMoneyToApi(price);
      if (bidUse.useContextPrice && typeof contextPrice === "number" && contextPrice > 0)
        item.ContextBid = convertMoneyToApi(contextPrice);
      return item;
    });
    const updating = monitors
      .forChanging()
      .filterByDiff((diff) => KEYWORD_PROPS.some((prop) => valueChanged(diff, prop)));
    const updateItems = updating.getDiffs().map((diff) => {
      const entity = diff.getProps(KEYWORD_PROPS);
      const item: Entity = { Id: Number(diff.entityServerId) };
      if (valueChanged(diff, "words") || valueChanged(diff, "minusWords")) item.Keyword = keywordText(entity);
      if (valueChanged(diff, "userParam1")) item.UserParam1 = entity.userParam1 || null;
      if (valueChanged(diff, "userParam2")) item.UserParam2 = entity.userParam2 || null;
      return item;
    });
    return { monitors, creating, addItems, updating, updateItems };
  }

  /** Sends what `buildPhrases` made; `handedOver` is told as the first request that adds or updates keywords goes. */
  async pushPhrases(
    writes: KeywordWrites,
    login: string,
    token: CancelToken,
    handedOver: () => void = () => undefined,
  ): Promise<void> {
    const phrases = this.deps.api.phrases;
    const { monitors, creating, updating } = writes;
    await this.deletePhrases(monitors, login, token);
    if (creating.length > 0) {
      const results = await this.lostAdds.send(Phrase, creating, () => {
        const adding = phrases.addItems(writeOptions(login, writes.addItems, "Keywords"), token);
        handedOver();
        return adding;
      });
      creating.forEach((monitor, index) => {
        const result = results[index];
        if (result) monitor.addResult(result, propsBesideStatus(monitor.diff));
      });
      bindServerIds(creating);
    }
    if (updating.length > 0) {
      const sending = phrases.updateItems(writeOptions(login, writes.updateItems, "Keywords"), token);
      handedOver();
      const results = await sending;
      updating.forEach((monitor, index) => {
        const result = results[index];
        // The status and the bids travel by their own requests; the rest rides with the update.
        if (result) monitor.addResult(result, propsOfKeywordUpdate(monitor.diff));
      });
    }
    await changeShowConditionStatus(
      this.deps.logger,
      this.phraseStatuses,
      monitors.filter((monitor) => monitor.serverId !== null && !monitor.hasErrors),
      login,
      token,
    );
  }
}
