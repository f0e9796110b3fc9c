import type { K2V2 } from "@background/db";
import { type ClassMapping, type Condition, CONDITION_FOR, FIELDS, PROP } from "@common/db";
import { Campaign, Client, type ErrorsMap, PropName } from "@common/model";
import { parallelLimit } from "@common/stdlib";
import type { ApiActionResult } from "@background/api";
import { ChangingDiff, type EntityDiff, type ServerId, type SyncLogger } from "@common/sync";
import { type CancelToken, logArray, Progress, ProgressHub, TypedError } from "@common/utils";
import { locallyInvalidError } from "../push/locallyInvalid";
import { holdsLocalErrors, storeServiceRefusals } from "../push/serviceRefusals";
import { EntitySyncResult, SyncMonitor, saveErrorInSyncResultOrRethrow } from "../results";

export type BidsK2V2 = Pick<
  K2V2,
  "read" | "readProps" | "readProp" | "readColumns" | "pull" | "commit" | "change" | "config" | "enqueue"
>;

/** One entity's bids as read for a push. */
export interface BidRate {
  id: number;
  serverId: ServerId;
}

/** An entity whose changed bids a push keeps back, with why. */
export interface HeldBids {
  serverId: ServerId;
  errors: ErrorsMap;
}

export interface CampaignLoginAndScope {
  login: string;
  displayScope: string;
}

/** Entity ids a request may carry at most. */
export const MAX_IDS = 10_000;
// Campaigns whose bids are pushed at once: the service takes a few requests at a time.
const CAMPAIGNS_AT_ONCE = 4;
const OBJECT_NOT_FOUND = 8800;

/**
 * The shared part of the bid synchronizers: reading what to pull and pushing changed bids.
 * A push sends the changed, valid bids of server-known entities per campaign, commits what the
 * service accepted and records the rest in the campaign's result.
 */
export abstract class BidsSynchronizer<TRate extends BidRate = BidRate> {
  constructor(
    protected readonly k2v2: BidsK2V2,
    protected readonly logger: SyncLogger,
  ) {}

  /** The class whose bids are synchronised. */
  protected abstract get entityClass(): Function;
  /** The entity's fields a push of its bids sends and commits. */
  protected abstract get bidProps(): readonly string[];
  abstract getServerIdsForPush(campaignId: number): Promise<ServerId[]>;
  abstract hasLocalEntity(campaignId: number): Promise<boolean>;
  abstract getRatesForPush(serverIds: readonly ServerId[], campaignId?: number): Promise<TRate[]>;
  abstract getNewChangingDiff(rate: TRate): ChangingDiff;
  abstract getNotFoundError(): string;
  abstract setBids(login: string, rates: readonly TRate[], token: CancelToken): Promise<ApiActionResult[]>;

  /**
   * The campaign's entities with changed bids that the push does not send, with the findings that keep them
   * back; each is reported in the campaign's result rather than passed over. None by default.
   */
  protected async heldBack(_campaignId: number): Promise<HeldBids[]> {
    return [];
  }

  /** The findings of a rate read for the push that keep it from being sent; none to send it. */
  protected unsendable(_rate: TRate): ErrorsMap | undefined {
    return undefined;
  }

  /** Server ids of the campaign's entities that are not deleted. */
  async getIdsForPull(campaignId: number): Promise<ServerId[]> {
    // Repeats are dropped here, not by the read: its DISTINCT builds a temporary index of a campaign's thousands of ids.
    const condition = CONDITION_FOR(Campaign, PROP(PropName.ID).EQUAL(campaignId)).AND(
      PROP(PropName.DELETED).EQUAL(false),
    );
    // read as one list, not a record per keyword
    const listed = (await this.k2v2.readColumns(this.entityClass, condition, FIELDS(PropName.SERVER_ID)))?.get(
      PropName.SERVER_ID,
    );
    const values =
      listed ??
      (await this.k2v2.readProps(this.entityClass, condition, FIELDS(PropName.SERVER_ID))).map(
        (row) => row[PropName.SERVER_ID],
      );
    const ids = new Set<ServerId>();
    for (let at = 0; at < values.length; at++) {
      const id = values[at] as ServerId;
      if (id !== null && id !== "") ids.add(id);
    }
    return [...ids];
  }

  /**
   * Server ids of the entities meeting the condition that the local checks found nothing wrong with. A refusal
   * the service gave an earlier push does not hold a bid back: the user may have corrected it since.
   */
  protected async pushableServerIds(condition: Condition): Promise<ServerId[]> {
    const rows = await this.k2v2.readProps(
      this.entityClass,
      condition.AND(PROP(PropName.SERVER_ID).IS_NOT_NULL()),
      FIELDS(PropName.SERVER_ID, PropName.ERROR_CODE_FIELDS),
    );
    return rows
      .filter((row) => !holdsLocalErrors(String(row[PropName.ERROR_CODE_FIELDS] ?? "")))
      .map((row) => row[PropName.SERVER_ID] as ServerId)
      .filter((id) => id !== null && id !== "");
  }

  async getCampaignLoginAndDisplayScope(campaignId: number): Promise<CampaignLoginAndScope> {
    const { login, displayScope } = await this.readCampaign(campaignId);
    return { login, displayScope };
  }

  /** A campaign's own fields with the login of its client, which campaigns do not store. */
  protected async readCampaign(campaignId: number) {
    const [row] = await this.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).EQUAL(campaignId),
      FIELDS(PropName.SERVER_ID, PropName.OWNER_ID, "name", "displayScope"),
    );
    const [client] = row
      ? await this.k2v2.readProps(Client, PROP(PropName.ID).EQUAL(row.ownerId), FIELDS(PropName.LOGIN))
      : [];
    return {
      serverId: row?.serverId === undefined || row.serverId === null ? null : String(row.serverId),
      name: typeof row?.name === "string" ? row.name : undefined,
      displayScope: String(row?.displayScope ?? ""),
      login: String(client?.login ?? ""),
    };
  }

  /** Ids of the campaigns among the given ones that exist and are not deleted, in the given order. */
  protected async existingCampaignIds(campaignIds: readonly number[]): Promise<number[]> {
    const found = new Set(
      await this.k2v2.readProp(
        Campaign,
        PropName.ID,
        PROP(PropName.ID).IN(campaignIds).AND(PROP(PropName.DELETED).EQUAL(false)),
      ),
    );
    return campaignIds.filter((id) => found.has(id));
  }

  /**
   * A few campaigns go at once, so that one's request is on the wire while another's answers are written; the
   * results come in the campaigns' order. After a failure no further campaign starts, and the first failure
   * is thrown once those under way have ended. `requestsOut` is told once each campaign of the first few has
   * handed its request over, or ended without one.
   */
  async push(
    campaignIds: readonly number[],
    token: CancelToken,
    progress: Progress = Progress.none,
    requestsOut: () => void = () => undefined,
  ) {
    const existing = await this.existingCampaignIds(campaignIds);
    const hub = new ProgressHub(progress, existing.length);
    let stopped = false;
    let waiting = Math.min(existing.length, CAMPAIGNS_AT_ONCE);
    if (waiting === 0) requestsOut();
    type Outcome = { result: EntitySyncResult } | { error: unknown } | undefined;
    const outcomes = await parallelLimit(
      existing.map((campaignId, index) => async (): Promise<Outcome> => {
        let told = index >= CAMPAIGNS_AT_ONCE;
        const handedOver = () => {
          if (told) return;
          told = true;
          waiting -= 1;
          if (waiting === 0) requestsOut();
        };
        if (stopped) {
          handedOver();
          return undefined;
        }
        try {
          token.throwIfCancelled();
          const result = await this.pushCampaign(campaignId, token, handedOver);
          hub.getChild(index).end();
          return { result };
        } catch (error) {
          stopped = true;
          return { error };
        } finally {
          handedOver();
        }
      }),
      CAMPAIGNS_AT_ONCE,
    );
    for (const outcome of outcomes) if (outcome && "error" in outcome) throw outcome.error;
    return outcomes.flatMap((outcome) => (outcome && "result" in outcome ? [outcome.result] : []));
  }

  /** `handedOver` is told as the request goes to the service. */
  private async pushCampaign(
    campaignId: number,
    token: CancelToken,
    handedOver: () => void,
  ): Promise<EntitySyncResult> {
    const campaign = await this.readCampaign(campaignId);
    const result = new EntitySyncResult(campaign.serverId);
    if (campaign.name !== undefined) result.name = campaign.name;
    // the campaign's node of the push's results, where the content's results of the campaign join it
    result.entityClass = Campaign.name;
    result.localId = campaignId;
    const className = this.entityClass.name;
    const report = ({ serverId, errors }: HeldBids) =>
      result.addChild(
        className,
        new EntitySyncResult(serverId === null ? null : String(serverId), [locallyInvalidError(errors)]),
      );
    for (const held of await this.heldBack(campaignId)) report(held);
    const serverIds = await this.getServerIdsForPush(campaignId);
    token.throwIfCancelled();
    if (serverIds.length === 0) return result;
    const rates: TRate[] = [];
    for (const rate of await this.getRatesForPush(serverIds, campaignId)) {
      const errors = this.unsendable(rate);
      if (errors) report({ serverId: rate.serverId, errors });
      else rates.push(rate);
    }
    if (rates.length === 0) return result;
    let answers: ApiActionResult[];
    try {
      const sending = this.setBids(campaign.login, rates, token);
      handedOver();
      answers = await sending;
    } catch (error) {
      saveErrorInSyncResultOrRethrow(this.logger, `Error in pushing bids of campaign ${campaignId}`, result, error);
      return result;
    }
    const accepted: EntityDiff[] = [];
    rates.forEach((rate, index) => {
      const answer = answers[index];
      const errors = answer?.errors ?? [];
      if (answer && errors.length === 0) {
        accepted.push(this.getNewChangingDiff(rate));
        return;
      }
      const notFound = !answer || errors.some((error) => error.code === OBJECT_NOT_FOUND);
      const entityErrors = notFound
        ? [new TypedError(this.getNotFoundError(), this.getNotFoundError())]
        : errors.map((error) => new TypedError(String(error.code), error.message, error));
      result.addChild(
        className,
        new EntitySyncResult(rate.serverId === null ? null : String(rate.serverId), entityErrors),
      );
    });
    if (accepted.length > 0) await this.k2v2.commit(accepted);
    await this.storeRefusals(rates, answers);
    return result;
  }

  /**
   * Keeps each refusal with its entity and takes an earlier one off an entity whose bids were accepted. An
   * entity that still holds other unsent changes keeps its refusal, which may be the content push's of them.
   */
  private async storeRefusals(rates: readonly TRate[], answers: readonly ApiActionResult[]): Promise<void> {
    // Only a refused entity, or one holding errors from before, has anything to store: most rows have neither.
    const refusedIds = rates.filter((_rate, index) => (answers[index]?.errors?.length ?? 0) > 0).map((rate) => rate.id);
    const stored = new Map(
      (
        await this.k2v2.readProps(
          this.entityClass,
          PROP(PropName.ID)
            .IN(rates.map((rate) => rate.id))
            .AND(PROP(PropName.ERROR_CODE_FIELDS).NOT_EQUAL("").OR(PROP(PropName.ID).IN(refusedIds))),
          FIELDS(PropName.ID, PropName.ERROR_CODE_FIELDS, PropName.MODIFIED_FIELDS),
        )
      ).map((row) => [row[PropName.ID], row]),
    );
    const bidProps = new Set(this.bidProps);
    const monitors: SyncMonitor[] = [];
    rates.forEach((rate, index) => {
      const answer = answers[index];
      const row = stored.get(rate.id);
      if (!answer || !row) return;
      const errors = answer.errors ?? [];
      const modified = String(row[PropName.MODIFIED_FIELDS] ?? "").split(",");
      if (errors.length === 0 && modified.some((prop) => prop !== "" && !bidProps.has(prop))) return;
      const monitor = new SyncMonitor(
        new ChangingDiff(
          { id: rate.id, [PropName.ERROR_CODE_FIELDS]: row[PropName.ERROR_CODE_FIELDS] ?? "" },
          this.entityClass,
        ),
      );
      monitor.addResult({ id: answer.id, errors });
      monitors.push(monitor);
    });
    await storeServiceRefusals(this.k2v2, monitors);
  }

  protected logIds(ids: readonly unknown[]): string {
    return logArray(ids);
  }

  /**
   * Only the stored fields of a record read from the service; its extra ids have no column. A pull of thousands
   * gives the class's mapping, looked up once.
   */
  protected storedFields(
    record: object,
    mapping: Pick<ClassMapping, "hasProperty"> = this.k2v2.config.getMappingFor(this.entityClass),
  ): Record<string, unknown> {
    const fields = record as Record<string, unknown>;
    const stored: Record<string, unknown> = {};
    // no list of keys per record: a pull reads thousands
    for (const field in fields)
      if (Object.hasOwn(fields, field) && mapping.hasProperty(field)) stored[field] = fields[field];
    return stored;
  }
}
