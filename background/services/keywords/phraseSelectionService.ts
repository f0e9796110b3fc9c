/*
 * Runs a keyword selection session over a set of groups and turns its outcome into stored
 * keywords. Opening clears the selection rows and builds an in-memory session with regions,
 * currencies and minus words per group. Originals then go to the keyword statistics, and each
 * answer is split into nested and similar sub-phrases that can be marked, copied to the chosen
 * phrases or promoted to originals. The working rows live in the database and the session holds
 * only what was read at opening, so several methods throw when no session is open. Finishing
 * writes the chosen phrases as keywords under one history transaction, then clears both the rows
 * and the session.
 */
import { EventEmitter } from "node:events";
import {
  CAPTCHA_RECEIVED_EVENT,
  CancelledRequest,
  RELATED_KEYWORDS_ERROR_EVENT,
  type RelatedKeywordsResult,
} from "@background/api";
import type { K2V2 } from "@background/db";
import type { PhraseRepository, RelatedKeyword } from "@background/repositories";
import { type K2V2Row, PROP, ReadOptions } from "@common/db";
import type { CategoryLogger } from "@common/host";
import { L10N } from "@common/l10n";
import {
  BannerGroup,
  Campaign,
  Client,
  CorrectionType,
  GeoInfo,
  getQueryHash,
  KeywordsUtil,
  MINUS_SYMBOL,
  NegativeKeywordSharedSet,
  NestedQuery,
  Phrase,
  PropName,
  SearchQuery,
  SelectedMinusWord,
  SelectedPhrase,
  SimilarQuery,
  STARTS_FROM_SPECIAL_SYMBOLS_REG_EXP,
  splitMinusKeywords,
  TYPED_GROUPS_WITH_PHRASES,
  ViewType,
} from "@common/model";
import { uniqueArray } from "@common/stdlib";
import { ChangingDiff, CreatingDiff, DeletingDiff, RemoveMode } from "@common/sync";
import { CancelToken, Progress, TypedError } from "@common/utils";
import type { CorrectionParams, CorrectionTotals } from "./phraseCorrectingService";
import type { PhraseSelectionContract, ServesWindows } from "@common/services/contracts";

const NO_OPENED_SESSION = "NO_OPENED_SESSION";
const ORIGINAL_WITHOUT_ID = "ORIGINAL_WITHOUT_ID";
/**
 * Both events are re-emitted under the names the statistics client uses, so a listener can
 * subscribe here with the same constants.
 */
const SELECTION_CAPTCHA_EVENT = CAPTCHA_RECEIVED_EVENT;
const SELECTION_ERROR_EVENT = RELATED_KEYWORDS_ERROR_EVENT;

/** Words of minus-word text: runs of anything but blanks and these marks ("!" stays in a word). */
const MINUS_WORD_PATTERN = /[^-'"#$%&()*+,./:;<=>?@[\]^_{|}~\s]+/gu;
const PLUS_OPERATOR = /^\+/u;

/**
 * The values double as property names of the sub-phrase rows: they are used in read conditions, in
 * `row[flagName]` and as keys of the written diffs. Changing a value here without the stored
 * property would break all three.
 */
export enum QueryFlag {
  SELECTED = "selected",
  EXCLUDED = "excluded",
}

/**
 * The state kept in memory between calls. It is filled once by `getSession` and not updated when
 * minus words or phrases are added later; those live as database rows.
 */
export interface SelectionSession {
  /**
   * The groups that accept keywords, in the order they were chosen. That order matters:
   * `addMinusWords` writes to the first one.
   */
  ownersIds: number[];
  /**
   * Existing keywords chosen at opening. On finish they are corrected together with the new
   * keywords of their group.
   */
  phrasesIds: number[];
  /**
   * A group has an entry only when a region text was found for its key, so readers must expect
   * undefined. The key goes into the statistics request, the text to the window.
   */
  geoInfoDict: Map<number, { key: string; text: string }>;
  currencyDict: Map<number, string>;
  /**
   * Minus words already in force for the group: its own, those of its shared sets and those of its
   * campaign, merged without repeats. Words added during the session are stored as
   * `SelectedMinusWord` rows instead.
   */
  minusWordsDict: Map<number, string[]>;
}

/**
 * Words are compared by `normalized`, while `original` is what gets proposed to the user.
 */
export interface NormalizedWord {
  original: string;
  normalized: string;
}

/** A phrase proposed as an original of a group, with the figures it came with. */
export interface OriginalCandidate {
  words: string;
  groupId: number;
  /**
   * Optional figures: when they are missing, shows is stored as 0 and both prices as null.
   */
  shows?: number;
  contextPrice?: number | null;
  price?: number | null;
}

/**
 * Totals over all groups handled in one call. `minusWordsResult.itemsAdded` repeats
 * `minusWordsCounter`, so one word added to three groups counts as 3 in both.
 */
export interface AddOriginalResult {
  newQueriesCounter: number;
  minusWordsCounter: number;
  minusWordsResult: { itemsAdded: number };
}

/**
 * The part of a stored original that the sub-phrase updates need. The id must be set, because
 * `updateSubQueries` refuses rows without one.
 */
interface QueryRow {
  id: number;
  ownerId: number;
  words: string;
  contextPrice?: number | null;
  price?: number | null;
}

/** The one group's inputs of `addOriginalByGroup`. */
interface GroupAddition {
  groupId: number;
  nextPhrases: OriginalCandidate[];
  nextMinusWords: string[];
  /**
   * Set when the phrases may come from marked sub-phrases; the marks of that class are then
   * cleared for the phrases that became originals.
   */
  subQueryClass?: Function;
}

export interface PhraseSelectionDeps {
  k2v2: K2V2;
  /**
   * Wraps a run of writes. Methods that loop over groups put the whole loop into one call instead
   * of one call per group.
   */
  views: { notifyAfter<T>(call: () => Promise<T>): Promise<T> };
  /**
   * The answers must come back in the order of `phrases`, one for each, since `requestRelated`
   * pairs them with the texts by position. The session key passed here is the group id as text.
   */
  relatedKeywords: {
    get(
      sessionKey: string,
      phrases: readonly string[],
      minusWords: readonly string[],
      geo?: string,
    ): Promise<RelatedKeywordsResult[]>;
    on(event: string, listener: (...args: unknown[]) => void): unknown;
  };
  /**
   * Must return one normal form per word, in the same order: callers walk the answers with a
   * running index.
   */
  normalizeKeywords: { normalize(words: readonly string[]): Promise<string[]> };
  rearrangeKeywords: { rearrange(words: readonly string[]): Promise<string[]> };
  phrases: PhraseRepository;
  groups: {
    filterGroupIdsByTypes(ids: readonly number[], typedGroups: typeof TYPED_GROUPS_WITH_PHRASES): Promise<number[]>;
  };
  /**
   * The token joins separate writes into one undo step. It has to be handed to each change and to
   * the correction, and finished even after a failure.
   */
  history: { startTransaction(): Promise<number>; finishTransaction(token: number): Promise<unknown> };
  correcting: {
    correct(
      params: CorrectionParams,
      token?: CancelToken,
      progress?: Progress,
      transaction?: number,
    ): Promise<CorrectionTotals>;
  };
  logger: CategoryLogger;
  /** Makes the session's lists anew once what they leave out has changed. */
  refreshViews?: () => Promise<void>;
}

/**
 * Gives back the session with undefined ruled out, so callers can use it without further checks.
 * It throws a `TypedError` with a fixed code, and only the message can vary.
 */
function requireSession(session: SelectionSession | undefined, message = "No opened session"): SelectionSession {
  if (!session) throw new TypedError(NO_OPENED_SESSION, message);
  return session;
}

/**
 * Any view type other than the similar one falls back to nested phrases, unknown strings included.
 */
function subQueryClassOf(viewType: string): typeof NestedQuery | typeof SimilarQuery {
  return viewType === ViewType.SimilarPhrase ? SimilarQuery : NestedQuery;
}

/**
 * Removes one leading plus, so "+for" becomes "for" and a word with a plus further inside stays as
 * it is.
 */
const stripPlus = (word: string) => word.replace(PLUS_OPERATOR, "");
/**
 * Words for which this is true are not sent to the normalizer. The same test must be used when
 * collecting the words and when reading the answers, or the answers would shift to the wrong
 * words.
 */
const isSkippedWord = (word: string) => word === "" || STARTS_FROM_SPECIAL_SYMBOLS_REG_EXP.test(word);

/**
 * Brings the loosely typed answer items to one shape: a missing phrase becomes an empty string and
 * missing shows become 0.
 */
function toRelated(items: readonly unknown[]): RelatedKeyword[] {
  return items.map((item) => {
    const record = item as { phrase?: unknown; shows?: unknown };
    return { phrase: String(record.phrase ?? ""), shows: Number(record.shows ?? 0) };
  });
}

/**
 * The keyword selection tool: originals asked of the keyword statistics, their nested and similar
 * phrases marked and moved, minus words collected, and the chosen phrases written as keywords in one
 * undo step. Passes on the statistics client's `captchaReceived` and `error`.
 */
export class PhraseSelectionService extends EventEmitter implements ServesWindows<PhraseSelectionContract> {
  /**
   * The calls offered to windows. Each takes one parameter object and unpacks it for the method
   * behind it; the arrow functions keep `this` bound to the service when a call is passed around
   * on its own.
   */
  readonly api = {
    openSession: (params: { groupsIds: readonly number[]; phrasesIds?: readonly number[] }) => this.openSession(params),
    closeSession: () => this.closeSession(),
    finishSession: () => this.finishSession(),
    // Without a view type no sub-phrase class is passed on, so no marks are cleared.
    // `addSelectedToOriginal` is the path that always passes one.
    addOriginal: (params: { phrases: OriginalCandidate[]; minusWords?: string[]; viewType?: string }) =>
      this.addOriginal(
        params.phrases,
        params.minusWords ?? [],
        params.viewType ? subQueryClassOf(params.viewType) : undefined,
      ),
    clarifyPhrases: (params: { ids: readonly number[] }) => this.clarifyPhrases(params.ids),
    addSelectedToOriginal: (params: { viewType: string; allIds: readonly number[] }) =>
      this.addSelectedToOriginal(params),
    removeOriginal: (params: { ids: readonly number[] }) => this.removeOriginal(params.ids),
    toggleSubQueriesSelection: (params: {
      flagName: QueryFlag;
      viewType: string;
      ids?: readonly number[];
      allIds: readonly number[];
    }) => this.toggleSubQueriesSelection(params.flagName, params),
    getCountersFor: (params: { viewType: string; allIds: readonly number[] }) =>
      this.getCountersFor(subQueryClassOf(params.viewType), params.allIds),
    copyToPhrase: (params: { groupId: number; viewType: string; ids: readonly number[] }) => this.copyToPhrase(params),
    allocate: (params: { viewType: string; ids?: readonly number[]; allIds: readonly number[] }) =>
      this.allocate(params),
    addMinusWords: (params: { text: string }) => this.addMinusWords(params.text),
    removeMinusWords: (params: { ids: readonly number[] }) => this.removeMinusWords(params.ids),
    removePhrases: (params: { ids: readonly number[] }) => this.removePhrases(params.ids),
    excludeQueries: (params: { selectedQueries: readonly string[]; excludedQueries: readonly string[] }) =>
      this.excludeQueries(params.selectedQueries, params.excludedQueries),
    getUniqMinusWords: (params: { minusWords: readonly string[]; oldMinusWords: readonly string[] }) =>
      this.getUniqMinusWords(params.minusWords, params.oldMinusWords),
  };

  /**
   * Undefined means no session is open. It is set only by `openSession` and reset by
   * `closeSession` and by a `finishSession` that ran to its end.
   */
  private session: SelectionSession | undefined;

  constructor(private readonly deps: PhraseSelectionDeps) {
    super();
    deps.relatedKeywords.on(CAPTCHA_RECEIVED_EVENT, (captcha) => this.emit(SELECTION_CAPTCHA_EVENT, captcha));
    // Listened to here, so the client's failures never go unheard; passed on only to our own listeners.
    deps.relatedKeywords.on(RELATED_KEYWORDS_ERROR_EVENT, () => {
      // Node's EventEmitter throws when an `error` event is emitted with nobody listening, so the
      // listener count is checked first.
      if (this.listenerCount(SELECTION_ERROR_EVENT) > 0) this.emit(SELECTION_ERROR_EVENT);
    });
  }

  get currentSession(): SelectionSession | undefined {
    return this.session;
  }

  // The session

  async openSession(params: {
    groupsIds: readonly number[];
    phrasesIds?: readonly number[];
  }): Promise<{ geo: string; groupsIds: number[] }> {
    this.deps.logger.info(`openSession: ${JSON.stringify(params)} >>`);
    this.deps.logger.sendStat({ type: "INFO", info: "phrasesSelection:start" });
    // Rows left by an earlier session are dropped before the new one is built; otherwise its
    // originals, marks and chosen phrases would show up in this one.
    await this.deps.k2v2.dropDataForPhraseSelection();
    this.session = await this.getSession(params.groupsIds, params.phrasesIds ?? []);
    // Runs after the session is assigned, so that lists made here can already read the new one.
    await this.deps.refreshViews?.();
    // Looks at all the groups asked for, including those the type filter left out. Such a group
    // has no region entry, which makes the regions count as different.
    const infos = params.groupsIds.map((id) => this.session?.geoInfoDict.get(id));
    const [first] = infos;
    // One region text is returned only if every group has one and all keys match. With keys "1",
    // "1" the text of the first is used; with "1", "2", or with no groups at all, the general
    // "different values" text is.
    const same = first !== undefined && infos.every((info) => info !== undefined && info.key === first.key);
    return {
      geo: same && first ? first.text : L10N.l10n.general.differentValuesInGroups,
      // The groups that take keywords, the ones the window offers phrases for.
      groupsIds: [...this.session.ownersIds],
    };
  }

  async closeSession(): Promise<void> {
    const session = requireSession(this.session);
    this.deps.logger.info(`close session: group id ${session.ownersIds.join(",")}`);
    this.deps.logger.sendStat({ type: "INFO", info: "phrasesSelection:cancel" });
    // Closing discards the working rows without writing any keywords. The session is reset
    // afterwards, so if the drop fails it stays open.
    await this.deps.k2v2.dropDataForPhraseSelection();
    this.session = undefined;
  }

  /** Writes every group's chosen phrases as its keywords, all in one undo step, then ends the session. */
  async finishSession(): Promise<{ needUndo: boolean }> {
    const session = requireSession(this.session);
    this.deps.logger.info(`finish session: group id ${session.ownersIds.join(",")}`);
    this.deps.logger.sendStat({ type: "INFO", info: "phrasesSelection:finish" });
    let needUndo = false;
    // Everything written in the loop below carries this token, which is what makes the keywords of
    // all groups and their correction a single undo step.
    const transaction = await this.deps.history.startTransaction();
    try {
      for (const groupId of session.ownersIds) {
        const minusWords = (await this.readSelectedMinusWords([groupId])).map((row) => String(row.word));
        const selected = await this.deps.k2v2.readProps(SelectedPhrase, PROP(PropName.OWNER_ID).EQUAL(groupId));
        // A group with no chosen phrases is left alone. Its collected minus words are not written
        // either, because they are stored only as part of new keywords.
        if (selected.length === 0) continue;
        const keywords = selected.map((row) => {
          // A chosen phrase can carry its minus words inside its text, as `clarifyPhrases` puts
          // them there. They are taken apart again here: "red car -used" gives the words "red car"
          // and the own minus word "used". With "cheap" and "used" collected for the group, the
          // keyword is stored with "cheap used", the repeat dropped.
          const parts = String(row.words ?? "")
            .split(/\s+/u)
            .filter((part) => part !== "");
          // A lone minus sign becomes an empty string after the cut and is filtered out when the
          // lists are merged.
          const own = parts.filter((part) => part.startsWith(MINUS_SYMBOL)).map((part) => part.slice(1));
          const words = parts.filter((part) => !part.startsWith(MINUS_SYMBOL));
          return new CreatingDiff(
            new Phrase({
              ownerId: groupId,
              [Phrase.WORDS]: words.join(" "),
              [Phrase.MINUS_WORDS]: uniqueArray([...minusWords, ...own].filter((word) => word !== "")).join(" "),
              [Phrase.CONTEXT_PRICE]: row.contextPrice ?? null,
              [Phrase.PRICE]: row.price ?? null,
            }),
          );
        });
        // The keywords are added as children of their group, under the shared token, so they are
        // part of the undo step.
        await this.deps.k2v2.change(
          [new ChangingDiff({ id: groupId }, BannerGroup).addChildren(keywords)],
          undefined,
          transaction,
        );
        // The ids are read from the diffs after the change has been applied. Only positive ones
        // are passed on to the correction.
        const created = keywords.map((diff) => diff.entityId).filter((id) => id > 0);
        // The group's older keywords chosen at opening are corrected along with the new ones, so
        // both are handled in one run. The correction has to come after the change, since it works
        // on stored ids.
        const ids = [...created, ...(await this.phrasesOfGroup(session.phrasesIds, groupId))];
        const result = await this.deps.correcting.correct(
          {
            viewType: ViewType.Phrase,
            ids,
            correctionType: CorrectionType.ALL,
            shouldMarkEmptyGroups: false,
            differentDeduplicationForPhrasesWithQuotes: false,
          },
          CancelToken.none,
          Progress.none,
          transaction,
        );
        this.deps.logger.info(`correct result: ${JSON.stringify(result)}`);
        // Set only once a group was written and corrected. If no group had chosen phrases it stays
        // false and there is nothing to undo.
        needUndo = true;
      }
    } finally {
      // Finishes the transaction on failure too, so it is not left open. The error then leaves the
      // method before the lines below, which keeps the session and its working rows.
      await this.deps.history.finishTransaction(transaction);
    }
    await this.deps.k2v2.dropDataForPhraseSelection();
    this.session = undefined;
    this.deps.logger.info(">> finish session end");
    return { needUndo };
  }

  /** The chosen groups that take keywords, their regions, currencies and minus words. */
  async getSession(groupIds: readonly number[], phrasesIds: readonly number[]): Promise<SelectionSession> {
    // Groups whose type does not take keywords are removed here, and everything read below is
    // limited to the rest.
    const kept =
      groupIds.length === 0 ? [] : await this.deps.groups.filterGroupIdsByTypes(groupIds, TYPED_GROUPS_WITH_PHRASES);
    const session: SelectionSession = {
      ownersIds: [],
      phrasesIds: [...phrasesIds],
      geoInfoDict: new Map(),
      currencyDict: new Map(),
      minusWordsDict: new Map(),
    };
    // With no suitable group the session is still valid but empty: the later reads are skipped and
    // the loops over its groups do nothing.
    if (kept.length === 0) return session;
    const groups = await this.deps.k2v2.readProps(
      BannerGroup,
      PROP(PropName.ID).IN(kept),
      new ReadOptions().FIELDS(
        PropName.ID,
        PropName.OWNER_ID,
        BannerGroup.GEO,
        BannerGroup.MINUS_KEYWORDS,
        "negativeKeywordSharedSetsIdentifiers",
      ),
    );
    // The reads go upwards from groups to campaigns to clients, each one limited to the owners
    // found before. The maps by id then join the rows without a query per group.
    const byId = new Map(groups.map((row) => [Number(row[PropName.ID]), row]));
    const campaignIds = uniqueArray(groups.map((row) => Number(row[PropName.OWNER_ID])));
    const campaigns = await this.deps.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).IN(campaignIds),
      new ReadOptions().FIELDS(PropName.ID, PropName.OWNER_ID, Campaign.MINUS_KEYWORDS),
    );
    const campaignById = new Map(campaigns.map((row) => [Number(row[PropName.ID]), row]));
    const clients = await this.deps.k2v2.readProps(
      Client,
      PROP(PropName.ID).IN(uniqueArray(campaigns.map((row) => Number(row[PropName.OWNER_ID])))),
      new ReadOptions().FIELDS(PropName.ID, Client.CURRENCY),
    );
    const currencyOfClient = new Map(
      clients.map((row) => [Number(row[PropName.ID]), String(row[Client.CURRENCY] ?? "")]),
    );
    // Several groups can share a set, so the ids are made unique and each set is read once. A
    // group without sets has null here, which counts as an empty list.
    const setIds = uniqueArray(
      groups.flatMap((row) => (row.negativeKeywordSharedSetsIdentifiers as number[] | null) ?? []),
    );
    const sets =
      setIds.length === 0
        ? []
        : await this.deps.k2v2.readProps(
            NegativeKeywordSharedSet,
            PROP(PropName.ID).IN(setIds),
            new ReadOptions().FIELDS(PropName.ID, NegativeKeywordSharedSet.NEGATIVE_KEYWORDS),
          );
    const setWords = new Map(
      sets.map((row) => [Number(row[PropName.ID]), (row.negativeKeywords as string[] | null) ?? []]),
    );
    const geoKeys = uniqueArray(groups.map((row) => String(row[BannerGroup.GEO] ?? "")));
    const infos = await this.deps.k2v2.readProps(GeoInfo, PROP(GeoInfo.KEY).IN(geoKeys));
    // Maps a region key to its localized text. Keys that were not found are simply missing, and
    // their groups get no region entry.
    const textOf = new Map(infos.map((row) => [String(row[GeoInfo.KEY]), String(row[GeoInfo.LOCALIZED_VALUE] ?? "")]));
    // In the order the user chose them.
    for (const groupId of groupIds) {
      const group = byId.get(groupId);
      // Skips ids that were filtered out or not read. Since `ownersIds` and the dictionaries are
      // filled in the same pass, every kept group has a currency and a minus word entry, while the
      // region entry depends on the text being found.
      if (!group) continue;
      session.ownersIds.push(groupId);
      const key = String(group[BannerGroup.GEO] ?? "");
      const text = textOf.get(key);
      if (text !== undefined) session.geoInfoDict.set(groupId, { key, text });
      const campaign = campaignById.get(Number(group[PropName.OWNER_ID]));
      session.currencyDict.set(groupId, currencyOfClient.get(Number(campaign?.[PropName.OWNER_ID])) ?? "");
      const own = splitMinusKeywords(String(group[BannerGroup.MINUS_KEYWORDS] ?? ""));
      // Ids of sets that could not be read add no words instead of failing the whole opening.
      const fromSets = ((group.negativeKeywordSharedSetsIdentifiers as number[] | null) ?? []).flatMap(
        (id) => setWords.get(id) ?? [],
      );
      const fromCampaign = splitMinusKeywords(String(campaign?.[Campaign.MINUS_KEYWORDS] ?? ""));
      session.minusWordsDict.set(groupId, uniqueArray([...own, ...fromSets, ...fromCampaign]));
    }
    return session;
  }

  // Originals and their sub-phrases

  /** Adds phrases as originals of their groups with the minus words; the sub-phrase class names whose marks move. */
  async addOriginal(
    phrases: readonly OriginalCandidate[],
    minusWords: readonly string[],
    subQueryClass?: Function,
  ): Promise<AddOriginalResult> {
    // The session may be missing here: phrases name their own groups. Without phrases and without
    // a session there are no targets, and all counters stay 0.
    const session = this.session;
    const groupIds = uniqueArray(phrases.map((phrase) => phrase.groupId));
    // Minus words without phrases are meant for every group of the session.
    const targets = groupIds.length > 0 ? groupIds : (session?.ownersIds ?? []);
    const result: AddOriginalResult = {
      newQueriesCounter: 0,
      minusWordsCounter: 0,
      minusWordsResult: { itemsAdded: 0 },
    };
    await this.deps.views.notifyAfter(async () => {
      // The groups are handled one after another. An error in a later group stops the loop but
      // leaves what the earlier groups have already stored.
      for (const groupId of targets) {
        const counts = await this.addOriginalByGroup({
          groupId,
          nextPhrases: phrases.filter((phrase) => phrase.groupId === groupId),
          nextMinusWords: [...minusWords],
          ...(subQueryClass ? { subQueryClass } : {}),
        });
        result.newQueriesCounter += counts.newQueriesCounter;
        result.minusWordsCounter += counts.minusWordsCounter;
      }
    });
    result.minusWordsResult = { itemsAdded: result.minusWordsCounter };
    // Only new originals cause a refresh; adding minus words alone does not.
    if (result.newQueriesCounter > 0) await this.deps.refreshViews?.();
    return result;
  }

  /**
   * Sorts out what is really new for the group, asks the statistics, and only then writes:
   * originals, chosen phrases, sub-phrases, cleared marks and finally the minus words. As the
   * request comes before the first write, a failed or cancelled one leaves the group unchanged.
   */
  async addOriginalByGroup(addition: GroupAddition): Promise<{ newQueriesCounter: number; minusWordsCounter: number }> {
    const { groupId } = addition;
    const oldOriginals = (await this.readOriginals([groupId])) as unknown as QueryRow[];
    const oldHashes = new Set(oldOriginals.map((row) => getQueryHash(row.words)));
    const oldMinusWords = (await this.readSelectedMinusWords([groupId])).map((row) => String(row.word));
    const ownMinusWords = this.session?.minusWordsDict.get(groupId) ?? [];
    // Hashes of phrases already chosen in the group. They do not stop a phrase from becoming an
    // original, only from being added to the chosen ones a second time.
    const selectedHashes = new Set(
      (await this.deps.k2v2.readProp(SelectedPhrase, SelectedPhrase.HASH, PROP(PropName.OWNER_ID).EQUAL(groupId))).map(
        String,
      ),
    );

    const newPhrases: OriginalCandidate[] = [];
    const seen = new Set<string>();
    for (const phrase of addition.nextPhrases) {
      const hash = getQueryHash(phrase.words);
      // Drops phrases with an empty hash, those that are already originals of the group, and
      // repeats within the same call. For repeats the first one wins, together with its shows and
      // prices.
      if (hash === "" || oldHashes.has(hash) || seen.has(hash)) continue;
      seen.add(hash);
      newPhrases.push(phrase);
    }
    // The group's existing minus words count as old unless the caller names them now. With "used"
    // in force for the group and "used" passed in, it is left out of the comparison and can be
    // stored as a session word; if it is already stored as one, it still counts as old.
    const comparison = [...oldMinusWords, ...ownMinusWords.filter((word) => !addition.nextMinusWords.includes(word))];
    const newMinusWords =
      addition.nextMinusWords.length > 0 ? await this.getUniqMinusWords(addition.nextMinusWords, comparison) : [];
    // A new minus word changes the answer for every original, so the old ones are asked again as
    // well. With three old originals and two new phrases, five texts are sent when there is a new
    // minus word and two when there is none.
    const reAsked = newMinusWords.length > 0 ? oldOriginals : [];

    let added: QueryRow[] = [];
    if (newPhrases.length > 0 || reAsked.length > 0) {
      // The request gets all minus words in force, not just the new ones, so that the returned
      // sub-phrases fit the whole set.
      const minusWords = uniqueArray([...newMinusWords, ...oldMinusWords, ...ownMinusWords]);
      const texts = [...newPhrases.map((phrase) => phrase.words), ...reAsked.map((row) => row.words)];
      const related = await this.requestRelated(groupId, texts, minusWords);
      added = await this.addNewOriginal(
        newPhrases.map(
          (phrase) =>
            new SearchQuery({
              ownerId: groupId,
              words: phrase.words,
              shows: phrase.shows ?? 0,
              contextPrice: phrase.contextPrice ?? null,
              price: phrase.price ?? null,
            }),
        ),
        groupId,
      );
      // A new original also becomes a chosen phrase at once, unless the group already has a chosen
      // phrase with the same hash.
      const toSelect = newPhrases.filter((phrase) => !selectedHashes.has(getQueryHash(phrase.words)));
      if (toSelect.length > 0) {
        await this.deps.k2v2.change(
          toSelect.map(
            (phrase) =>
              new CreatingDiff(
                new SelectedPhrase({
                  ownerId: groupId,
                  words: phrase.words,
                  shows: phrase.shows ?? 0,
                  contextPrice: phrase.contextPrice ?? null,
                  price: phrase.price ?? null,
                }),
              ),
          ),
          { skipValidation: true },
        );
      }
      // Uses the rows read back after storing, because the updates below need the ids of the
      // originals and the candidates have none.
      const asked = [...added, ...reAsked];
      await this.updatePofuErrorStatus(asked, related);
      await this.updateSubQueries(asked, [groupId], related);
    }
    // A phrase that is now an original should no longer be marked among the sub-phrases of the
    // group. The marks are cleared by hash, which reaches its repeats under other originals too.
    if (addition.subQueryClass && added.length > 0) {
      await this.deps.phrases.markQueryByHash(
        addition.subQueryClass,
        uniqueArray(added.map((row) => getQueryHash(row.words))),
        [groupId],
        { selected: false, excluded: false },
      );
    }
    // Stored last, after the sub-phrases were updated with them. Had they been stored first and
    // the request failed, they would count as old next time and the originals would not be asked
    // again.
    if (newMinusWords.length > 0) {
      await this.deps.k2v2.change(
        newMinusWords.map((word) => new CreatingDiff(new SelectedMinusWord({ ownerId: groupId, word }))),
        { skipValidation: true },
      );
    }
    return { newQueriesCounter: added.length, minusWordsCounter: newMinusWords.length };
  }

  /** Stores the originals and reads back the group's ones with their hashes, ids included. */
  async addNewOriginal(originals: readonly SearchQuery[], groupId: number): Promise<QueryRow[]> {
    if (originals.length === 0) return [];
    const result = await this.deps.k2v2.change(
      originals.map((original) => new CreatingDiff(original)),
      { skipValidation: true },
    );
    // If the change created nothing there is nothing to read back, and the caller counts no new
    // originals.
    if ((result.modifications.get(SearchQuery)?.created.size ?? 0) === 0) return [];
    return (await this.deps.k2v2.readProps(
      SearchQuery,
      PROP(PropName.OWNER_ID)
        .EQUAL(groupId)
        .AND(PROP(SearchQuery.HASH).IN(originals.map((original) => original.hash))),
    )) as unknown as QueryRow[];
  }

  /** Asks the statistics again for the originals with these minus words and replaces their sub-phrases. */
  async updateByQueriesAndMinusWords(
    originals: readonly QueryRow[],
    minusWords: readonly string[],
    groupId: number,
    transactionToken?: number,
  ): Promise<void> {
    // The region for the request is taken from the session; without one the statistics would be
    // asked with no region.
    requireSession(this.session);
    const related = await this.requestRelated(
      groupId,
      originals.map((row) => row.words),
      minusWords,
    );
    await this.updatePofuErrorStatus(originals, related, transactionToken);
    await this.updateSubQueries(originals, [groupId], related, transactionToken);
  }

  async updateSubQueries(
    originals: readonly QueryRow[],
    groupIds: readonly number[],
    related: ReadonlyMap<string, RelatedKeywordsResult>,
    transactionToken?: number,
  ): Promise<void> {
    // Checked before anything is written. Sub-phrases point at their original by id, so a missing
    // or zero id would leave them without an owner.
    if (originals.some((row) => !row.id)) {
      throw new TypedError(ORIGINAL_WITHOUT_ID, "Original query id should be defined");
    }
    const nested = new Map<string, RelatedKeyword[]>();
    const similar = new Map<string, RelatedKeyword[]>();
    // The answers are keyed by the text of the original, which is how each list finds its original
    // again. "Searched with" feeds the nested phrases and "searched also" the similar ones.
    for (const [text, answer] of related) {
      nested.set(text, toRelated(answer.searchedWith));
      similar.set(text, toRelated(answer.searchedAlso));
    }
    // Both classes are written under the same token, so a caller's transaction covers the two
    // updates together.
    await this.deps.phrases.updateSubQueriesFor(NestedQuery, originals, groupIds, nested, transactionToken);
    await this.deps.phrases.updateSubQueriesFor(SimilarQuery, originals, groupIds, similar, transactionToken);
  }

  async updatePofuErrorStatus(
    originals: readonly QueryRow[],
    related: ReadonlyMap<string, RelatedKeywordsResult>,
    transactionToken?: number,
  ): Promise<void> {
    const diffs = originals
      .filter((row) => related.has(row.words))
      .map(
        (row) =>
          new ChangingDiff(
            { id: row.id, [SearchQuery.HAS_POFU_ERROR]: related.get(row.words)?.hasPofuError ?? false },
            SearchQuery,
          ),
      );
    if (diffs.length > 0) await this.deps.k2v2.change(diffs, { skipValidation: true }, transactionToken);
  }

  /** Keywords of the grid become originals of their groups, minus words written after " -". */
  async clarifyPhrases(ids: readonly number[]): Promise<AddOriginalResult> {
    const rows =
      ids.length === 0
        ? []
        : await this.deps.k2v2.readProps(
            Phrase,
            PROP(PropName.ID).IN(ids).AND(PROP(Phrase.IS_AUTOTARGETING).EQUAL(false)),
            new ReadOptions().FIELDS(
              PropName.ID,
              PropName.OWNER_ID,
              Phrase.WORDS,
              Phrase.MINUS_WORDS,
              Phrase.CONTEXT_PRICE,
              Phrase.PRICE,
            ),
          );
    // The minus words travel inside the phrase text, and the separate list stays empty. This keeps
    // them tied to their own phrase: in `addOriginal` the list would apply to every phrase of the
    // group.
    return this.addOriginal(
      rows.map((row) => ({
        words: KeywordsUtil.concatWordsAndMinusWords(
          String(row[Phrase.WORDS] ?? ""),
          String(row[Phrase.MINUS_WORDS] ?? ""),
        ),
        groupId: Number(row[PropName.OWNER_ID]),
        contextPrice: row[Phrase.CONTEXT_PRICE] as number | null,
        price: row[Phrase.PRICE] as number | null,
      })),
      [],
    );
  }

  async addSelectedToOriginal(params: { viewType: string; allIds: readonly number[] }) {
    requireSession(this.session, "No opened session!");
    const subQueryClass = subQueryClassOf(params.viewType);
    let condition = PROP(PropName.ID).IN(params.allIds).AND(PROP(NestedQuery.SELECTED).EQUAL(true));
    // Nested phrases can be excluded as well as selected, and an excluded one is not promoted even
    // if it is also selected. Similar phrases are filtered by the selected mark alone.
    if (subQueryClass === NestedQuery) condition = condition.AND(PROP(NestedQuery.EXCLUDED).EQUAL(false));
    const rows = params.allIds.length === 0 ? [] : await this.deps.k2v2.readProps(subQueryClass, condition);
    const result = await this.addOriginal(
      rows.map((row) => ({
        words: String(row.words ?? ""),
        groupId: Number(row.groupId),
        shows: Number(row.shows ?? 0),
        contextPrice: row.contextPrice as number | null,
        price: row.price as number | null,
      })),
      [],
      subQueryClass,
    );
    // Counted after the promotion, which has cleared the marks of the phrases that became
    // originals, so the window gets the figures that remain.
    return { ...result, counters: await this.getCountersFor(subQueryClass, params.allIds) };
  }

  async removeOriginal(ids: readonly number[]): Promise<{ itemsRemoved: number }> {
    if (ids.length === 0) return { itemsRemoved: 0 };
    // Reduces the request to originals that still exist; ids of removed rows are ignored.
    const found = (await this.deps.k2v2.readProp(SearchQuery, PropName.ID, PROP(PropName.ID).IN(ids))).map(Number);
    if (found.length === 0) return { itemsRemoved: 0 };
    // The sub-phrases go first: they point at their originals.
    await this.deps.phrases.deleteQueries(NestedQuery, { ownersIds: found });
    await this.deps.phrases.deleteQueries(SimilarQuery, { ownersIds: found });
    await this.deps.k2v2.change(
      found.map((id) => new DeletingDiff({ id }, SearchQuery)),
      { removableMode: RemoveMode.PHYSICAL },
    );
    await this.deps.refreshViews?.();
    return { itemsRemoved: ids.length };
  }

  /** Sets the flag on the chosen rows and their repeats under other originals of the same groups, or clears it when all have it. */
  async toggleSubQueriesSelection(
    flagName: QueryFlag,
    params: { viewType: string; ids?: readonly number[]; allIds: readonly number[] },
  ): Promise<number> {
    const subQueryClass = subQueryClassOf(params.viewType);
    // An empty or missing choice means the whole list, so the same call serves both single rows
    // and "toggle all".
    const chosenIds = params.ids && params.ids.length > 0 ? params.ids : params.allIds;
    if (chosenIds.length === 0) return 0;
    const chosen = await this.deps.k2v2.readProps(subQueryClass, PROP(PropName.ID).IN(chosenIds));
    // The flag is set if at least one chosen row lacks it, and cleared only when all have it. With
    // flags true, true, false all three become true; a second call then clears all three.
    const value = !chosen.every((row) => Boolean(row[flagName]));
    const hashes = uniqueArray(chosen.map((row) => String(row.hash)));
    const groups = uniqueArray(chosen.map((row) => Number(row.groupId)));
    // The same phrase can be found under several originals. Matching by hash within the groups of
    // the chosen rows keeps those repeats in step, and repeats in other groups are not touched.
    const affected = await this.deps.k2v2.readProps(
      subQueryClass,
      PROP(SearchQuery.HASH).IN(hashes).AND(PROP(NestedQuery.GROUP_ID).IN(groups)),
      new ReadOptions().FIELDS(PropName.ID),
    );
    if (affected.length > 0) {
      await this.deps.k2v2.change(
        affected.map((row) => new ChangingDiff({ id: row.id, [flagName]: value }, subQueryClass)),
        { skipValidation: true },
      );
    }
    // Counts over the whole list and not over the changed rows, so the result is the new total for
    // the counter and can be larger than the choice.
    const count = await this.countFlagged(subQueryClass, params.allIds, flagName);
    this.deps.logger.info(`toggle ${flagName}: ${count}`);
    return count;
  }

  async getCountersFor(
    subQueryClass: Function,
    allIds: readonly number[],
  ): Promise<{ selected: number; excluded?: number }> {
    const selected = await this.countFlagged(subQueryClass, allIds, QueryFlag.SELECTED);
    // For similar phrases the `excluded` field is absent instead of 0, because only nested ones
    // are counted by it.
    if (subQueryClass !== NestedQuery) return { selected };
    return { selected, excluded: await this.countFlagged(subQueryClass, allIds, QueryFlag.EXCLUDED) };
  }

  /** The rows become chosen phrases of the group; their marks are cleared under the group. */
  async copyToPhrase(params: { groupId: number; viewType: string; ids: readonly number[] }): Promise<number> {
    const subQueryClass = subQueryClassOf(params.viewType);
    if (params.ids.length === 0) return 0;
    const rows = await this.deps.k2v2.readProps(subQueryClass, PROP(PropName.ID).IN(params.ids));
    const result = await this.deps.k2v2.change(
      rows.map(
        (row) =>
          new CreatingDiff(
            new SelectedPhrase({
              ownerId: params.groupId,
              words: String(row.words ?? ""),
              shows: Number(row.shows ?? 0),
              contextPrice: row.contextPrice ?? null,
              price: row.price ?? null,
            }),
          ),
      ),
      { skipValidation: true },
    );
    // Clears the marks for all copied hashes, including rows for which no new chosen phrase was
    // created. Only this group is affected; the same phrase in another group keeps its marks.
    await this.deps.phrases.markQueryByHash(
      subQueryClass,
      uniqueArray(rows.map((row) => String(row.hash))),
      [params.groupId],
      { selected: false, excluded: false },
    );
    // Counts the chosen phrases actually created, which can be fewer than the rows passed in.
    return result.modifications.get(SelectedPhrase)?.created.size ?? 0;
  }

  /**
   * The chosen sub-phrases, or else the ticked ones among `allIds`, become chosen phrases of the
   * groups they were found for.
   */
  async allocate(params: {
    viewType: string;
    ids?: readonly number[];
    allIds: readonly number[];
  }): Promise<{ itemsAdded: number }> {
    requireSession(this.session);
    const subQueryClass = subQueryClassOf(params.viewType);
    const chosen = params.ids && params.ids.length > 0;
    const ids = chosen ? (params.ids ?? []) : params.allIds;
    if (ids.length === 0) return { itemsAdded: 0 };
    let condition = PROP(PropName.ID).IN(ids);
    // Rows named explicitly are copied whether ticked or not; the mark is required only when the
    // whole list stands in for a choice.
    if (!chosen) condition = condition.AND(PROP(NestedQuery.SELECTED).EQUAL(true));
    const rows = await this.deps.k2v2.readProps(
      subQueryClass,
      condition,
      new ReadOptions().FIELDS(PropName.ID, NestedQuery.GROUP_ID),
    );
    const byGroup = new Map<number, number[]>();
    for (const row of rows) {
      const groupId = Number(row[NestedQuery.GROUP_ID]);
      // Collects the row ids by group, since `copyToPhrase` writes to one group at a time. Rows 5
      // and 7 of group 1 and row 9 of group 2 lead to two calls, one with 5 and 7 and one with 9.
      byGroup.set(groupId, [...(byGroup.get(groupId) ?? []), Number(row[PropName.ID])]);
    }
    let itemsAdded = 0;
    await this.deps.views.notifyAfter(async () => {
      for (const [groupId, groupIds] of byGroup) {
        itemsAdded += await this.copyToPhrase({ groupId, viewType: params.viewType, ids: groupIds });
      }
    });
    if (itemsAdded > 0) await this.deps.refreshViews?.();
    return { itemsAdded };
  }

  // Minus words and chosen phrases

  async addMinusWords(text: string): Promise<{ itemsAdded: number }> {
    const session = requireSession(this.session);
    if (!text) return { itemsAdded: 0 };
    // The words go to the first group of the session only. A session without groups adds nothing.
    const groupId = session.ownersIds[0];
    if (groupId === undefined) return { itemsAdded: 0 };
    // The text is lowercased and then cut at blanks and punctuation, so "Red-car, !Buy" yields
    // "red", "car" and "!buy". Text made only of such marks has no match, and null is turned into
    // an empty list.
    const words = text.toLowerCase().match(MINUS_WORD_PATTERN) ?? [];
    if (words.length === 0) return { itemsAdded: 0 };
    return this.deps.views.notifyAfter(async () => {
      const result = await this.deps.k2v2.change(
        words.map(
          (word) => new CreatingDiff(new SelectedMinusWord({ ownerId: groupId, word, contextPrice: 0, price: 0 })),
        ),
        { skipValidation: true },
      );
      // Reports the rows created, not the words found in the text.
      return { itemsAdded: result.modifications.get(SelectedMinusWord)?.created.size ?? 0 };
    });
  }

  /**
   * Drops the minus words and asks the statistics again for each group's originals without them. A
   * request withdrawn midway stops the run; the rows of the groups done before stay removed and count.
   */
  async removeMinusWords(ids: readonly number[]): Promise<{ itemsRemoved: number }> {
    const session = requireSession(this.session);
    // Read once for all groups before anything is removed; the loop then picks out the remaining
    // and the removed words of each group from this list.
    const all = await this.readSelectedMinusWords(session.ownersIds);
    const removing = new Set(ids);
    let itemsRemoved = 0;
    for (const groupId of session.ownersIds) {
      const remaining = all
        .filter((row) => Number(row.ownerId) === groupId && !removing.has(Number(row.id)))
        .map((row) => String(row.word));
      // The words that apply after the removal: what is left of the session's own plus those in
      // force for the group. Removing "used" from "used" and "cheap" in a group that already has
      // "free" asks with "cheap" and "free".
      const minusWords = uniqueArray([...remaining, ...(session.minusWordsDict.get(groupId) ?? [])]);
      const originals = (await this.readOriginals([groupId])) as unknown as QueryRow[];
      // Each group gets its own transaction around the update of its sub-phrases, so an
      // interruption in one group does not hold open the work of another.
      const transaction = await this.deps.k2v2.startTransaction();
      try {
        if (originals.length > 0) await this.updateByQueriesAndMinusWords(originals, minusWords, groupId, transaction);
      } catch (error) {
        // A cancelled request is a normal way to stop, so it returns the count so far instead of
        // throwing. The minus words of this group and the following ones are still stored, because
        // deleting comes after the update.
        if (error instanceof CancelledRequest) return { itemsRemoved };
        throw error;
      } finally {
        // Runs on success, on an error and also before the early return above, so the transaction
        // is finished in every case.
        await this.deps.k2v2.finishTransaction(transaction);
      }
      const ofGroup = all
        .filter((row) => Number(row.ownerId) === groupId && removing.has(Number(row.id)))
        .map((row) => Number(row.id));
      if (ofGroup.length > 0) {
        const result = await this.deps.k2v2.change(
          ofGroup.map((id) => new DeletingDiff({ id }, SelectedMinusWord)),
          { removableMode: RemoveMode.PHYSICAL },
        );
        // Adds the rows really deleted, so ids that belong to no group of the session do not
        // count.
        itemsRemoved += result.modifications.get(SelectedMinusWord)?.deleted.size ?? 0;
      }
    }
    return { itemsRemoved };
  }

  async removePhrases(ids: readonly number[]): Promise<{ itemsRemoved: number }> {
    requireSession(this.session);
    if (ids.length === 0) return { itemsRemoved: 0 };
    const result = await this.deps.k2v2.change(
      ids.map((id) => new DeletingDiff({ id }, SelectedPhrase)),
      { removableMode: RemoveMode.PHYSICAL },
    );
    const itemsRemoved = result.modifications.get(SelectedPhrase)?.deleted.size ?? 0;
    this.deps.logger.debug(`removed phrases: ${itemsRemoved}`);
    if (itemsRemoved > 0) await this.deps.refreshViews?.();
    return { itemsRemoved };
  }

  /** Proposes minus words from the excluded phrases: words the selected phrases do not have. */
  async excludeQueries(
    selectedQueries: readonly string[],
    excludedQueries: readonly string[],
  ): Promise<{ minusWords: string[]; unclearMinusWords: string[] }> {
    // The selected phrases are flattened into one set of normal forms, so a word is protected if
    // it occurs in any of them, in whatever form it was written.
    const selected = new Set((await this.normalizeWords(selectedQueries)).flat().map((word) => word.normalized));
    const excluded = (await this.normalizeWords(excludedQueries))
      .map((words, index) => ({ words, index }))
      .sort((a, b) => a.words.length - b.words.length || a.index - b.index);
    const clear = new Set<string>();
    const unclear = new Set<string>();
    const minusWords: string[] = [];
    const unclearMinusWords: string[] = [];
    for (const { words } of excluded) {
      const foreign = words.filter((word) => !selected.has(word.normalized));
      // Exactly one foreign word means that word alone can rule the phrase out. With "red car"
      // selected, "red bike" gives the minus word "bike"; "cheap used bike" comes later, skips
      // "bike" as settled and leaves "cheap" and "used" as unclear.
      if (foreign.length === 1) {
        const [word] = foreign as [NormalizedWord];
        if (!clear.has(word.normalized)) {
          clear.add(word.normalized);
          minusWords.push(word.original);
        }
      } else if (foreign.length > 1) {
        for (const word of foreign) {
          if (clear.has(word.normalized) || unclear.has(word.normalized)) continue;
          unclear.add(word.normalized);
          unclearMinusWords.push(word.original);
        }
      }
    }
    return { minusWords, unclearMinusWords };
  }

  /** The minus words that are new against the old ones, in the service's arranged form; stop words get "+". */
  async getUniqMinusWords(minusWords: readonly string[], oldMinusWords: readonly string[]): Promise<string[]> {
    // The plus is removed on both sides before comparing, so "+for" and "for" count as the same
    // word.
    const given = minusWords.map(stripPlus);
    const old = oldMinusWords.map(stripPlus);
    const stopWords: string[] = [];
    const others: string[] = [];
    for (const word of [...old, ...given]) {
      if (word === "") continue;
      // Stop words do not go to the service; they only get their plus below. Old words are sorted
      // along with the given ones and filtered out of the result at the end.
      (KeywordsUtil.isStopWord(word) ? stopWords : others).push(word);
    }
    const arranged = await this.deps.rearrangeKeywords.rearrange(others);
    const oldSet = new Set(old);
    const marked = uniqueArray(
      stopWords.map((word) => (STARTS_FROM_SPECIAL_SYMBOLS_REG_EXP.test(word) ? word : `+${word}`)),
    );
    // Arranged words come first, then the stop words. Given "+for" and "red" against the old
    // "blue", with "for" a stop word and the service returning its words unchanged, "blue" is
    // dropped as old and the result is "red", "+for".
    return [
      ...arranged.filter((word) => !oldSet.has(word)),
      ...marked.filter((word) => !oldMinusWords.includes(word) && !oldSet.has(stripPlus(word))),
    ];
  }

  /** One list of normal forms per phrase, the phrase cut at single spaces. */
  async normalizePhrases(phrases: readonly string[]): Promise<string[][]> {
    // Cutting at single spaces keeps empty parts: two spaces in a row leave an empty string
    // between the words. Each result list therefore has as many entries as the phrase has parts.
    const split = phrases.map((phrase) => phrase.split(" "));
    const asked = split.flat().filter((word) => !isSkippedWord(word));
    const answers = asked.length > 0 ? await this.deps.normalizeKeywords.normalize(asked) : [];
    // The index moves on only for words that were sent, which lines the answers up with the
    // flattened request. A word without an answer stands for itself.
    let next = 0;
    return split.map((words) => words.map((word) => (isSkippedWord(word) ? word : (answers[next++] ?? word))));
  }

  /** The words of each phrase as keywords split them, with their normal forms; skipped words stand as written. */
  async normalizeWords(phrases: readonly string[]): Promise<NormalizedWord[][]> {
    const split = phrases.map((phrase) => KeywordsUtil.splitWords(phrase));
    // The words of all phrases go out in one request; the answers are dealt back to the phrases in
    // the same order.
    const asked = split.flat().filter((word) => !isSkippedWord(word));
    const answers = asked.length > 0 ? await this.deps.normalizeKeywords.normalize(asked) : [];
    let next = 0;
    return split.map((words) => {
      const normal = words
        .filter((word) => !isSkippedWord(word))
        .map((word) => ({ original: word, normalized: answers[next++] ?? word }));
      const skipped = words.filter(isSkippedWord).map((word) => ({ original: word, normalized: word }));
      // Skipped words move to the end of their phrase, so the result can differ from the written
      // order. The number of words stays the same, which is what the sorting in `excludeQueries`
      // goes by.
      return [...normal, ...skipped];
    });
  }

  // Reading

  private async requestRelated(
    groupId: number,
    texts: readonly string[],
    minusWords: readonly string[],
  ): Promise<Map<string, RelatedKeywordsResult>> {
    if (texts.length === 0) return new Map();
    // Undefined when there is no session or no region is known for the group; the request then
    // goes out without one.
    const geo = this.session?.geoInfoDict.get(groupId)?.key;
    const answers = await this.deps.relatedKeywords.get(String(groupId), texts, minusWords, geo);
    // Pairs texts and answers by position. A text that occurs twice ends up as one entry holding
    // the later answer.
    return new Map(texts.map((text, index) => [text, answers[index] as RelatedKeywordsResult]));
  }

  private readOriginals(groupIds: readonly number[]): Promise<K2V2Row[]> {
    if (groupIds.length === 0) return Promise.resolve([]);
    return this.deps.k2v2.readProps(SearchQuery, PROP(PropName.OWNER_ID).IN(groupIds));
  }

  private readSelectedMinusWords(groupIds: readonly number[]): Promise<K2V2Row[]> {
    if (groupIds.length === 0) return Promise.resolve([]);
    return this.deps.k2v2.readProps(SelectedMinusWord, PROP(PropName.OWNER_ID).IN(groupIds));
  }

  private async phrasesOfGroup(phraseIds: readonly number[], groupId: number): Promise<number[]> {
    if (phraseIds.length === 0) return [];
    // Narrows the keywords chosen at opening, which may belong to several groups, to those of one
    // group. Ids that are no longer stored drop out.
    return (
      await this.deps.k2v2.readProp(
        Phrase,
        PropName.ID,
        PROP(PropName.ID).IN(phraseIds).AND(PROP(PropName.OWNER_ID).EQUAL(groupId)),
      )
    ).map(Number);
  }

  private async countFlagged(subQueryClass: Function, allIds: readonly number[], flag: QueryFlag): Promise<number> {
    if (allIds.length === 0) return 0;
    // Reads ids only, as nothing but the number of rows is needed. The flag's value is used
    // directly as the property name.
    const rows = await this.deps.k2v2.readProps(
      subQueryClass,
      PROP(PropName.ID).IN(allIds).AND(PROP(flag).EQUAL(true)),
      new ReadOptions().FIELDS(PropName.ID),
    );
    return rows.length;
  }
}
