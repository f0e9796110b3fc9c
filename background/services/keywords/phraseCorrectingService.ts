/*
 * Optimises keywords by sending them to a deduplication service and turning its answers into
 * update and delete diffs. The chosen scope becomes lists of keyword ids, one list per request,
 * and an async generator reads, sends and converts one list at a time. A whole run drains the
 * generator and writes each chunk within one transaction; a preview pulls from it over several
 * calls, remembers what it offered and later applies only that. Both rely on the config, iterator
 * and token that `setCorrectionConfig` puts in place, so it must come first, and calling it again
 * replaces the run in hand.
 */
import { type DeduplicateRequest, type DeduplicateResult, MAX_DEDUPLICATE_ITEMS } from "@background/api";
import type { K2V2 } from "@background/db";
import { type Condition, type K2V2Row, PROP, ReadOptions } from "@common/db";
import type { CategoryLogger } from "@common/host";
import {
  BannerGroup,
  Campaign,
  Client,
  CorrectionType,
  formatMinusWordsInput,
  formatMinusWordsOutput,
  KeywordsUtil,
  Phrase,
  PropName,
  splitToWordsAndMinusWords,
  ViewType,
} from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { ChangingDiff, DeletingDiff, EntityDiff, type SerializedDiff } from "@common/sync";
import { CancelError, CancelToken, Progress, TypedError } from "@common/utils";
import type { PhraseCorrectingContract, ServesWindows } from "@common/services/contracts";

/** Diffs gathered for one preview batch before it goes to the window. */
const PHRASE_CORRECTING_CHUNK = 500;
/** Ids per read: long id lists stay well under the database's bound parameters. */
const READ_CHUNK = 10_000;

const UNKNOWN_VIEW_TYPE = "UNKNOWN_VIEW_TYPE";
export const FOREIGN_CORRECTION_DIFF = "FOREIGN_CORRECTION_DIFF";

/**
 * Needs at least one character between the quotes, so a bare pair of quotes doesn't match.
 */
const QUOTED = /^".+"$/u;
/**
 * Takes three characters or more, with no quote at either end. "ab" and a keyword with one stray
 * quote match neither pattern, so a run split by quotes leaves them untouched.
 */
const UNQUOTED = /^[^"].+[^"]$/u;

export enum PhraseKind {
  ALL = "ALL",
  QUOTED = "QUOTED",
  UNQUOTED = "UNQUOTED",
}

export interface CorrectionParams {
  viewType: string;
  /**
   * All of the kind `viewType` names. The client's login is looked up from the first id alone, so
   * the ids should belong to one client.
   */
  ids: readonly number[];
  correctionType: CorrectionType | string;
  shouldMarkEmptyGroups?: boolean;
  differentDeduplicationForPhrasesWithQuotes?: boolean;
}

export interface CorrectionTotals {
  updated: number;
  deleted: number;
}

export interface ScopeStat {
  total: number;
  allPhrasesHaveStats: boolean;
}

/** A keyword as the preview lists it: minus words with their signs. */
interface CorrectionPhraseRow {
  id: number;
  ownerId: number;
  words: string;
  minusWords: string;
  oldWords?: string;
  oldMinusWords?: string;
}

export interface CorrectionChunk {
  affectedBannerGroupsIds: number[];
  phraseToDelete: CorrectionPhraseRow[];
  phraseToUpdate: CorrectionPhraseRow[];
  diffToDelete: DeletingDiff[];
  diffToUpdate: ChangingDiff[];
}

export interface CorrectionPreview {
  affectedBannerGroupsIds: number[];
  phraseToDelete: CorrectionPhraseRow[];
  phraseToUpdate: CorrectionPhraseRow[];
  diffToDelete: SerializedDiff[];
  diffToUpdate: SerializedDiff[];
  hasMoreData: boolean;
}

/**
 * State of one prepared run. The totals, affected groups and offers grow while the run goes on;
 * the rest is fixed when it is prepared.
 */
interface CorrectionConfig extends CorrectionTotals {
  phrasesTotal: number;
  /**
   * Groups with a keyword in some processed request, whether or not that keyword changed.
   */
  affectedBannerGroupsIds: Set<number>;
  correctionType: CorrectionType | string;
  /**
   * Keyword ids, one inner list per request to the service.
   */
  keywordGroups: number[][];
  login: string;
  shouldMarkEmptyGroups: boolean;
  differentDeduplicationForPhrasesWithQuotes: boolean;
  /** What the preview handed out: only these may come back to be applied. */
  offeredDeletions: Set<number>;
  offeredUpdates: Set<number>;
}

interface CorrectionKeyword {
  id: number;
  ownerId: number;
  serverId: string | null;
  words: string;
  minusWords: string;
  ctr: number;
  shows: number;
  clicks: number;
  marked: boolean;
}

/** What the service needs of the keyword research client. */
interface DeduplicateClient {
  deduplicate(request: DeduplicateRequest, token?: CancelToken): Promise<DeduplicateResult>;
}

export interface PhraseCorrectingDeps {
  k2v2: Pick<K2V2, "readProps" | "change" | "startTransaction" | "finishTransaction" | "config">;
  keywordsResearch: DeduplicateClient;
  logger: CategoryLogger;
  now?: () => number;
}

const KEYWORD_FIELDS = [
  PropName.ID,
  PropName.OWNER_ID,
  PropName.SERVER_ID,
  Phrase.WORDS,
  Phrase.MINUS_WORDS,
  Phrase.CTR,
  Phrase.SHOWS,
  Phrase.CLICKS,
  PropName.MARKED,
];
/**
 * What an update coming back from the window may touch, besides the id that names the keyword.
 */
const CHANGEABLE_FIELDS: ReadonlySet<string> = new Set([Phrase.WORDS, Phrase.MINUS_WORDS]);

function emptyConfig(): CorrectionConfig {
  return {
    updated: 0,
    deleted: 0,
    phrasesTotal: 0,
    affectedBannerGroupsIds: new Set(),
    correctionType: CorrectionType.ALL,
    keywordGroups: [],
    login: "",
    shouldMarkEmptyGroups: false,
    differentDeduplicationForPhrasesWithQuotes: false,
    offeredDeletions: new Set(),
    offeredUpdates: new Set(),
  };
}

/** Whether the keyword's words belong to the pass's kind. */
function getCondByPhraseType(kind: PhraseKind): (words: string) => boolean {
  switch (kind) {
    case PhraseKind.QUOTED:
      return (words) => QUOTED.test(words);
    case PhraseKind.UNQUOTED:
      return (words) => UNQUOTED.test(words);
    default:
      return () => true;
  }
}

function serverIdOrder(a: string | null, b: string | null): number {
  if (a === b) return 0;
  // Keywords without a server id come first, then the larger id before the smaller. Comparing as
  // numbers matters: "10" goes before "9", which a text comparison would turn round.
  if (a === null) return -1;
  if (b === null) return 1;
  return Number(b) - Number(a);
}

/** The service weighs keywords by their place: the weakest first, so the strongest survive a merge. */
function compareKeywords(a: CorrectionKeyword, b: CorrectionKeyword): number {
  // Each field decides only when the ones before it are equal: a ctr of 0.2 with 900 shows still
  // sorts before a ctr of 0.5 with 10 shows. Unmarked keywords come before marked ones.
  return (
    a.ctr - b.ctr ||
    a.shows - b.shows ||
    a.clicks - b.clicks ||
    Number(a.marked) - Number(b.marked) ||
    serverIdOrder(a.serverId, b.serverId)
  );
}

/**
 * Both the request and the comparison in `createDiffs` use this text. If the two were built
 * differently, keywords the service left alone would look changed.
 */
function requestText(keyword: { words: string; minusWords: string }): string {
  return KeywordsUtil.concatWordsAndMinusWords(keyword.words, keyword.minusWords);
}

function displayRow(keyword: CorrectionKeyword): CorrectionPhraseRow {
  return {
    id: keyword.id,
    ownerId: keyword.ownerId,
    words: keyword.words,
    minusWords: formatMinusWordsOutput(keyword.minusWords),
  };
}

/** Turns the service's answer into diffs: changed texts first, then the deletions. */
function createDiffs(
  keywords: readonly CorrectionKeyword[],
  answer: DeduplicateResult,
): Omit<CorrectionChunk, "affectedBannerGroupsIds"> {
  const byId = new Map(keywords.map((keyword) => [keyword.id, keyword]));
  const chunk: Omit<CorrectionChunk, "affectedBannerGroupsIds"> = {
    phraseToDelete: [],
    phraseToUpdate: [],
    diffToDelete: [],
    diffToUpdate: [],
  };
  for (const item of answer.itemsToUpdate ?? []) {
    const keyword = byId.get(item.id);
    // Skips ids that weren't in this request and keywords returned exactly as they were sent, so
    // neither leads to a write.
    if (!keyword || item.keyword === requestText(keyword)) continue;
    const { words, minusWords } = splitToWordsAndMinusWords(item.keyword);
    const shownMinusWords = formatMinusWordsOutput(minusWords);
    // The diff carries the minus words in their display form, such as "-red", because it may go to
    // the window first. `applyDiffs` turns them back before the write.
    chunk.diffToUpdate.push(
      new ChangingDiff({ id: keyword.id, [Phrase.WORDS]: words, [Phrase.MINUS_WORDS]: shownMinusWords }, Phrase),
    );
    chunk.phraseToUpdate.push({
      id: keyword.id,
      ownerId: keyword.ownerId,
      words,
      minusWords: shownMinusWords,
      oldWords: keyword.words,
      oldMinusWords: formatMinusWordsOutput(keyword.minusWords),
    });
  }
  for (const id of answer.idsToDelete ?? []) {
    const keyword = byId.get(id);
    // An id outside this request is ignored, so an answer can only delete keywords that were sent
    // with it.
    if (!keyword) continue;
    chunk.diffToDelete.push(new DeletingDiff({ id }, Phrase));
    chunk.phraseToDelete.push(displayRow(keyword));
  }
  return chunk;
}

/**
 * Keyword optimisation through the service's deduplication: a whole run applied at once, or a
 * prepared run handed to the window batch by batch for a preview.
 */
export class PhraseCorrectingService implements ServesWindows<PhraseCorrectingContract> {
  readonly api = {
    stat: (params: { phraseIds?: number[]; bannerGroupIds?: number[]; campaignIds?: number[] }) => this.stat(params),
    correct: (params: CorrectionParams, token?: CancelToken, progress?: Progress) =>
      this.correct(params, token, progress),
    setCorrectionConfig: (params: CorrectionParams, token?: CancelToken) => this.setCorrectionConfig(params, token),
    getCorrectDiff: (_params: unknown, token?: CancelToken, progress?: Progress) =>
      this.getCorrectDiff({}, token, progress),
    applySerializedDiffs: (params: { newDiffToDelete?: SerializedDiff[]; newDiffToUpdate?: SerializedDiff[] }) =>
      this.applySerializedDiffs(params),
  };

  private config: CorrectionConfig = emptyConfig();
  /**
   * Undefined until a run is prepared, then kept between `getCorrectDiff` calls so that each one
   * continues where the last stopped.
   */
  private iterator: AsyncGenerator<CorrectionChunk> | undefined;
  /**
   * How many times the keyword groups are walked: 2 when quoted and unquoted keywords are handled
   * apart, otherwise 1. `correct` needs it to work out progress.
   */
  private passes = 1;
  /** The token of the call in hand: the preview's iterator runs across calls, each with its own. */
  private activeToken: CancelToken = CancelToken.none;
  private readonly now: () => number;

  constructor(private readonly deps: PhraseCorrectingDeps) {
    this.now = deps.now ?? Date.now;
  }

  // Statistics before a run

  async stat(params: {
    phraseIds?: readonly number[];
    bannerGroupIds?: readonly number[];
    campaignIds?: readonly number[];
  }): Promise<Record<string, ScopeStat>> {
    const phrases = await this.statByPhraseIds(params.phraseIds ?? []);
    const groups = await this.statByGroupIds(params.bannerGroupIds ?? []);
    const campaigns = await this.statByCampaignIds(params.campaignIds ?? []);
    return { [ViewType.Campaign]: campaigns, [ViewType.BannerGroup]: groups, [ViewType.Phrase]: phrases };
  }

  async statByCampaignIds(ids: readonly number[]): Promise<ScopeStat> {
    if (ids.length === 0) return { total: 0, allPhrasesHaveStats: true };
    const scope = this.createScopeCondition(ViewType.Campaign, ids);
    // The total adds up counters stored on the groups, so this condition is applied to a read of
    // groups, while `scope` is applied to keywords.
    const total = await this.sumKeywordsTotal(
      PROP(PropName.ID).OF(Campaign).IN(ids).AND(PROP(PropName.IS_ARCHIVED).OF(Campaign).EQUAL(false)),
    );
    return { total, allPhrasesHaveStats: await this.hasStat(scope) };
  }

  async statByGroupIds(ids: readonly number[]): Promise<ScopeStat> {
    if (ids.length === 0) return { total: 0, allPhrasesHaveStats: true };
    // Without `OF` the id is that of the entity being read, here the group. The scope condition
    // below is used on keywords and therefore has to name BannerGroup.
    const total = await this.sumKeywordsTotal(PROP(PropName.ID).IN(ids));
    return { total, allPhrasesHaveStats: await this.hasStat(this.createScopeCondition(ViewType.BannerGroup, ids)) };
  }

  async statByPhraseIds(ids: readonly number[]): Promise<ScopeStat> {
    if (ids.length === 0) return { total: 0, allPhrasesHaveStats: true };
    const scope = this.createScopeCondition(ViewType.Phrase, ids);
    const rows = await this.deps.k2v2.readProps(Phrase, scope, new ReadOptions().FIELDS(PropName.ID));
    // This total counts rows and includes autotargeting keywords, unlike the group and campaign
    // totals, which rest on a stored counter.
    return { total: rows.length, allPhrasesHaveStats: await this.hasStat(scope) };
  }

  /** Whether every live keyword of the scope has auction data; autotargeting never has any. */
  async hasStat(scope: Condition): Promise<boolean> {
    // Looks for a single counterexample, so one row is enough to answer. Keywords without a server
    // id aren't expected to have auction data and don't count against the scope.
    const lacking = await this.deps.k2v2.readProps(
      Phrase,
      scope
        .AND(PROP(PropName.IS_ARCHIVED).OF(BannerGroup).EQUAL(false))
        .AND(PROP(PropName.DELETED).OF(BannerGroup).EQUAL(false))
        .AND(PROP(PropName.SERVER_ID).IS_NOT_NULL())
        .AND(PROP(PropName.DELETED).EQUAL(false))
        .AND(PROP(Phrase.IS_AUTOTARGETING).EQUAL(false))
        .AND(PROP(Phrase.AUCTION_BIDS).EQUAL("")),
      new ReadOptions().FIELDS(PropName.ID).LIMIT(1),
    );
    return lacking.length === 0;
  }

  /** The keywords counted by the live groups of the scope (a condition on the groups). */
  private async sumKeywordsTotal(groupScope: Condition): Promise<number> {
    const groups = await this.deps.k2v2.readProps(
      BannerGroup,
      groupScope.AND(PROP(PropName.IS_ARCHIVED).EQUAL(false)).AND(PROP(PropName.DELETED).EQUAL(false)),
      new ReadOptions().FIELDS(PropName.ID, BannerGroup.KEYWORDS_TOTAL),
    );
    return groups.reduce((sum, row) => sum + Number(row[BannerGroup.KEYWORDS_TOTAL] ?? 0), 0);
  }

  /** The keywords, groups or campaigns of the ids that are in play: archived ones are left out. */
  createScopeCondition(viewType: string, ids: readonly number[]): Condition {
    // Written for reads of Phrase: a bare property is the keyword's own, and `OF` reaches its
    // group or campaign. Used on a read of another entity, the keyword case would match the wrong
    // ids.
    switch (viewType) {
      case ViewType.Campaign:
        return PROP(PropName.ID).OF(Campaign).IN(ids).AND(PROP(PropName.IS_ARCHIVED).OF(Campaign).EQUAL(false));
      case ViewType.BannerGroup:
        return PROP(PropName.ID).OF(BannerGroup).IN(ids).AND(PROP(PropName.IS_ARCHIVED).OF(BannerGroup).EQUAL(false));
      case ViewType.Phrase:
        return PROP(PropName.ID).IN(ids).AND(PROP(PropName.IS_ARCHIVED).OF(BannerGroup).EQUAL(false));
      default:
        throw new TypedError(UNKNOWN_VIEW_TYPE, `Unknown view type: ${viewType}`);
    }
  }

  // A whole run

  async correct(
    params: CorrectionParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
    transactionToken?: number,
  ): Promise<CorrectionTotals> {
    // Returns before a transaction, progress or statistics are started.
    if (params.ids.length === 0) return { updated: 0, deleted: 0 };
    const started = this.now();
    // A transaction passed in belongs to the caller: the run writes under it but leaves finishing
    // it to the caller.
    const ownTransaction = transactionToken === undefined;
    const transaction = transactionToken ?? (await this.deps.k2v2.startTransaction());
    let failed = false;
    progress.start();
    try {
      await this.setCorrectionConfig(params, token);
      const iterator = this.iterator;
      if (!iterator) throw new Error("Iterator not created!");
      // The most chunks the run can yield: 3 requests in 2 passes give 6 steps. A request with no
      // keywords of the pass's kind yields nothing, so the reported share may end below 1.
      const steps = Math.max(1, this.config.keywordGroups.length * this.passes);
      let done = 0;
      for await (const chunk of iterator) {
        // The generator is paused until this write is done, so the next request reads its keywords
        // afterwards. The unquoted pass relies on that to start from what the quoted pass left.
        await this.applyDiffs(chunk.diffToDelete, chunk.diffToUpdate, transaction);
        for (const id of chunk.affectedBannerGroupsIds) this.config.affectedBannerGroupsIds.add(id);
        // Comes after the write and after the groups are noted, so a cancel here still lets the
        // `finally` block mark groups this chunk emptied.
        token.throwIfCancelled();
        done++;
        progress.report(done / steps);
      }
    } catch (error) {
      // A cancel isn't passed on as an error: the run falls through to its normal end and returns
      // the totals of the chunks already applied.
      if (CancelError.is(error)) this.sendStat("keywordsCorr:cancel", started);
      else {
        failed = true;
        this.deps.logger.error(error instanceof Error ? error.message : String(error));
        throw error;
      }
    } finally {
      try {
        // Runs after a cancel but not after a failure, and before the transaction is finished, so
        // the marks belong to the same transaction as the deletions.
        if (!failed && this.config.shouldMarkEmptyGroups) await this.markEmptyGroups(transaction);
      } finally {
        // In a nested `finally`, because the transaction has to be finished and the progress ended
        // even when marking throws.
        if (ownTransaction) await this.deps.k2v2.finishTransaction(transaction);
        progress.end();
      }
    }
    // Also reached after a cancel, so such a run sends both records.
    this.sendStat("keywordsCorr:finish", started);
    return { updated: this.config.updated, deleted: this.config.deleted };
  }

  // A prepared run for the preview

  async setCorrectionConfig(params: CorrectionParams, token: CancelToken = CancelToken.none): Promise<void> {
    const login = await this.readLogin(params.viewType, params.ids);
    this.deps.logger.info(`Correct phrases for: ${params.viewType}`);
    const scope = this.createScopeCondition(params.viewType, params.ids);
    const keywordGroups = await this.buildKeywordGroups(scope);
    token.throwIfCancelled();
    // Starting from an empty config drops the totals, affected groups and offers of the previous
    // run. Diffs from an older preview are refused from here on unless the new one offers them
    // again.
    this.config = {
      ...emptyConfig(),
      correctionType: params.correctionType,
      keywordGroups,
      login,
      phrasesTotal: keywordGroups.reduce((sum, group) => sum + group.length, 0),
      shouldMarkEmptyGroups: Boolean(params.shouldMarkEmptyGroups),
      differentDeduplicationForPhrasesWithQuotes: Boolean(params.differentDeduplicationForPhrasesWithQuotes),
    };
    const config = this.config;
    this.activeToken = token;
    // A getter rather than the token itself: the generator outlives this call and has to see the
    // token of whichever call resumes it.
    const current = () => this.activeToken;
    if (config.differentDeduplicationForPhrasesWithQuotes) {
      this.passes = 2;
      // Creating the generator reads and sends nothing; its body starts with the first `next()`.
      this.iterator = this.getFullCorrectionIterator(config, [PhraseKind.QUOTED, PhraseKind.UNQUOTED], current);
    } else {
      this.passes = 1;
      this.iterator = this.getFullCorrectionIterator(config, [PhraseKind.ALL], current);
    }
  }

  async getCorrectDiff(
    _params: Record<string, never>,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<CorrectionPreview> {
    const started = this.now();
    // Has to be set before the generator is resumed, or it would go on checking the token of an
    // earlier call.
    this.activeToken = token;
    progress.start();
    const affected = new Set<number>();
    const result: Omit<CorrectionPreview, "hasMoreData" | "affectedBannerGroupsIds"> = {
      phraseToDelete: [],
      phraseToUpdate: [],
      diffToDelete: [],
      diffToUpdate: [],
    };
    let hasMoreData = true;
    try {
      const iterator = this.iterator;
      if (!iterator) throw new Error("Iterator not created!");
      const config = this.config;
      // Chunks are taken whole, so the limit is a soft one: with 480 diffs gathered and 60 in the
      // next chunk, the batch holds 540. Chunks without diffs don't count, and the loop goes on to
      // the next request.
      while (result.diffToDelete.length + result.diffToUpdate.length < PHRASE_CORRECTING_CHUNK) {
        const next = await iterator.next();
        // Only a finished generator clears the flag. A batch that fills up on the last chunk still
        // reports more data, and the following call then comes back empty with false.
        if (next.done) {
          hasMoreData = false;
          break;
        }
        const chunk = next.value;
        // Two sets on purpose: `affected` describes this batch for the window, while the config
        // gathers the groups of the whole run for marking later.
        for (const id of chunk.affectedBannerGroupsIds) {
          affected.add(id);
          config.affectedBannerGroupsIds.add(id);
        }
        // Noted by keyword id, which is what `applySerializedDiffs` checks returning diffs
        // against.
        for (const diff of chunk.diffToDelete) config.offeredDeletions.add(diff.entityId);
        for (const diff of chunk.diffToUpdate) config.offeredUpdates.add(diff.entityId);
        result.phraseToDelete.push(...chunk.phraseToDelete);
        result.phraseToUpdate.push(...chunk.phraseToUpdate);
        result.diffToDelete.push(...chunk.diffToDelete.map((diff) => diff.serialize()));
        result.diffToUpdate.push(...chunk.diffToUpdate.map((diff) => diff.serialize()));
      }
    } catch (error) {
      // A cancel ends the call normally with what was gathered so far. A generator that has thrown
      // is finished, so going on takes a new `setCorrectionConfig`.
      if (CancelError.is(error)) this.sendStat("keywordsCorr:cancel", started);
      else {
        this.deps.logger.error(error instanceof Error ? error.message : String(error));
        throw error;
      }
    } finally {
      progress.end();
    }
    return { ...result, affectedBannerGroupsIds: [...affected], hasMoreData };
  }

  /**
   * Applies what the user kept of the preview. The diffs come back from the window, so only the
   * deletions and the word changes this preview offered are taken; anything else refuses the call.
   */
  async applySerializedDiffs(params: {
    newDiffToDelete?: readonly SerializedDiff[];
    newDiffToUpdate?: readonly SerializedDiff[];
  }): Promise<CorrectionTotals> {
    const config = this.config;
    // Every diff is checked before the first write, so a single foreign one refuses the whole call
    // and leaves the database as it was.
    const deletions = (params.newDiffToDelete ?? []).map((form) => this.checkedDiff(form, DeletingDiff));
    const updates = (params.newDiffToUpdate ?? []).map((form) => this.checkedDiff(form, ChangingDiff));
    for (const diff of deletions) {
      if (!config.offeredDeletions.has(diff.entityId)) throw foreignDiff(`keyword ${diff.entityId} was not offered`);
    }
    for (const diff of updates) {
      if (!config.offeredUpdates.has(diff.entityId)) throw foreignDiff(`keyword ${diff.entityId} was not offered`);
      // The id only tells which keyword is meant, so it is set aside before the fields are
      // compared with the allowed ones.
      const fields = Object.keys(diff.changedValues).filter((field) => field !== PropName.ID);
      if (fields.some((field) => !CHANGEABLE_FIELDS.has(field))) throw foreignDiff("only words may change");
    }
    await this.applyDiffs(deletions as DeletingDiff[], updates as ChangingDiff[]);
    // An offer can be used once: sending the same diff again is refused. The offers are removed
    // only after the write, so a failed write leaves them open for another try.
    for (const diff of deletions) config.offeredDeletions.delete(diff.entityId);
    for (const diff of updates) config.offeredUpdates.delete(diff.entityId);
    // Looks at all groups the preview has gone through so far, not just those of the diffs applied
    // here.
    if (config.shouldMarkEmptyGroups) await this.markEmptyGroups();
    return { updated: config.updated, deleted: config.deleted };
  }

  private checkedDiff(form: SerializedDiff, diffClass: typeof DeletingDiff | typeof ChangingDiff): EntityDiff {
    let diff: EntityDiff;
    try {
      diff = EntityDiff.deserialize(this.deps.k2v2.config, form);
    } catch {
      // Whatever `deserialize` throws becomes the same refusal, so the window has one error type
      // to handle.
      throw foreignDiff("a damaged diff");
    }
    // Children are refused because the checks in `applySerializedDiffs` look only at the top diff;
    // a nested change to another entity would slip past them.
    if (!(diff instanceof diffClass) || diff.entityClass !== Phrase || diff.getAllChildren().length > 0) {
      throw foreignDiff("only keyword deletions and word changes");
    }
    return diff;
  }

  // Steps

  async applyDiffs(
    deletions: readonly DeletingDiff[],
    updates: readonly ChangingDiff[],
    transactionToken?: number,
  ): Promise<void> {
    if (deletions.length === 0 && updates.length === 0) return;
    // Changes the diffs in place. It has to come before the write, or the signs would be stored
    // along with the minus words.
    this.formatDiffsForInput(updates);
    await this.deps.k2v2.change([...deletions, ...updates], undefined, transactionToken);
    // Counted only after the write succeeds, so the totals never include a chunk that failed.
    this.config.deleted += deletions.length;
    this.config.updated += updates.length;
  }

  /** The preview shows minus words with their signs; the database keeps them bare. */
  formatDiffsForInput(diffs: readonly ChangingDiff[]): void {
    for (const diff of diffs) {
      // An update that leaves the minus words alone has nothing to convert, and setting the
      // property would turn it into a change.
      if (!diff.isChanged(Phrase.MINUS_WORDS)) continue;
      diff.changeProp(Phrase.MINUS_WORDS, formatMinusWordsInput(String(diff.getProp(Phrase.MINUS_WORDS) ?? "")));
    }
  }

  /** Groups of the run left without keywords are marked once; marked ones are not written again. */
  async markEmptyGroups(transactionToken?: number): Promise<void> {
    // Must run after the deletions are written: a group counts as empty by its stored keyword
    // counter, which is read here.
    const ids = [...this.config.affectedBannerGroupsIds];
    if (ids.length === 0) return;
    const empty: number[] = [];
    for (const chunk of splitArrayToChunks(ids, READ_CHUNK)) {
      const rows = await this.deps.k2v2.readProps(
        BannerGroup,
        PROP(PropName.ID)
          .IN(chunk)
          .AND(PROP(BannerGroup.KEYWORDS_TOTAL).EQUAL(0))
          .AND(PROP(PropName.MARKED).EQUAL(false)),
        new ReadOptions().FIELDS(PropName.ID),
      );
      empty.push(...rows.map((row) => Number(row[PropName.ID])));
    }
    // The condition on the mark above already dropped marked groups, so a run that emptied no new
    // group writes nothing.
    if (empty.length === 0) return;
    await this.deps.k2v2.change(
      empty.map((id) => new ChangingDiff({ id, [PropName.MARKED]: true }, BannerGroup)),
      undefined,
      transactionToken,
    );
  }

  async retrieveKeywords(ids: readonly number[], kind: PhraseKind): Promise<CorrectionKeyword[]> {
    const fits = getCondByPhraseType(kind);
    const keywords: CorrectionKeyword[] = [];
    for (const chunk of splitArrayToChunks([...ids], READ_CHUNK)) {
      // Read afresh for every request, so keywords deleted since the run was prepared drop out and
      // changed words are seen as they are now.
      const rows = await this.deps.k2v2.readProps(
        Phrase,
        PROP(PropName.ID).IN(chunk).AND(PROP(PropName.DELETED).EQUAL(false)),
        new ReadOptions().FIELDS(...KEYWORD_FIELDS),
      );
      for (const row of rows) {
        const keyword = toKeyword(row);
        // The kind is tested here on the words, not in the query, so each pass reads the whole
        // list and keeps its share.
        if (fits(keyword.words)) keywords.push(keyword);
      }
    }
    // Sorted once over all chunks, because the position in the full list becomes the weight sent
    // to the service.
    return keywords.sort(compareKeywords);
  }

  async *getFullCorrectionIterator(
    config: CorrectionConfig,
    kinds: readonly PhraseKind[],
    token: () => CancelToken,
  ): AsyncGenerator<CorrectionChunk> {
    // One pass is completed over all requests before the next begins: every quoted batch comes
    // before the first unquoted one.
    for (const kind of kinds) yield* this.getCorrectionIterator(config, kind, token);
  }

  async *getCorrectionIterator(
    config: CorrectionConfig,
    kind: PhraseKind,
    token: () => CancelToken,
  ): AsyncGenerator<CorrectionChunk> {
    for (const group of config.keywordGroups) {
      const keywords = await this.retrieveKeywords(group, kind);
      // Checked on both sides of the request: here so that a cancelled run doesn't ask the
      // service, and below so that an answer arriving after a cancel is dropped.
      token().throwIfCancelled();
      if (keywords.length === 0) continue;
      // Taken before anything is deleted, since a group that loses all its keywords could no
      // longer be found through them.
      const affectedBannerGroupsIds = [...new Set(keywords.map((keyword) => keyword.ownerId))];
      const answer = await this.getNewCorrectingDiffs(config, keywords, token());
      token().throwIfCancelled();
      const chunk = { affectedBannerGroupsIds, ...createDiffs(keywords, answer) };
      if (config.correctionType === CorrectionType.ELIMINATE_OVERLAPPING) {
        // This kind only adds minus words: whatever the service proposes to delete stays.
        chunk.diffToDelete = [];
        chunk.phraseToDelete = [];
      }
      // Yielded even without diffs, so that `correct` can count the request as done.
      yield chunk;
    }
  }

  getNewCorrectingDiffs(
    config: CorrectionConfig,
    keywords: readonly CorrectionKeyword[],
    token: CancelToken,
  ): Promise<DeduplicateResult> {
    // The weight is the keyword's place in the list, from 0 upwards, so the list has to arrive in
    // the order `compareKeywords` gives it.
    return this.deps.keywordsResearch.deduplicate(
      {
        login: config.login,
        correctionType: config.correctionType,
        keywords: keywords.map((keyword, index) => ({ Id: keyword.id, Keyword: requestText(keyword), Weight: index })),
      },
      token,
    );
  }

  /**
   * One request per campaign: duplicates and overlaps are looked for across its groups. A campaign
   * beyond the request's limit is cut at group borders, and a group beyond it on its own.
   */
  private async buildKeywordGroups(scope: Condition): Promise<number[][]> {
    const rows = await this.deps.k2v2.readProps(
      Phrase,
      scope.AND(PROP(PropName.DELETED).EQUAL(false)).AND(PROP(Phrase.IS_AUTOTARGETING).EQUAL(false)),
      new ReadOptions().FIELDS(PropName.ID, PropName.OWNER_ID),
    );
    if (rows.length === 0) return [];
    // A Map keeps insertion order, so groups go into requests in the order their first keywords
    // were read.
    const byGroup = new Map<number, number[]>();
    for (const row of rows) {
      const owner = Number(row[PropName.OWNER_ID]);
      const list = byGroup.get(owner);
      if (list) list.push(Number(row[PropName.ID]));
      else byGroup.set(owner, [Number(row[PropName.ID])]);
    }
    const campaignOf = await this.readCampaignsOfGroups([...byGroup.keys()]);
    const byCampaign = new Map<number, number[][]>();
    for (const [groupId, ids] of byGroup) {
      // Groups whose campaign isn't found are gathered under 0 and so share requests with each
      // other.
      const campaignId = campaignOf.get(groupId) ?? 0;
      const groups = byCampaign.get(campaignId);
      if (groups) groups.push(ids);
      else byCampaign.set(campaignId, [ids]);
    }
    const requests: number[][] = [];
    for (const groups of byCampaign.values()) {
      let current: number[] = [];
      for (const ids of groups) {
        // Closes the request before a group that no longer fits. If the limit were 10, groups of
        // 6, 3 and 4 keywords would give requests of 9 and 4.
        if (current.length > 0 && current.length + ids.length > MAX_DEDUPLICATE_ITEMS) {
          requests.push(current);
          current = [];
        }
        // A group within the limit is a single part. With a limit of 10, a group of 25 gives two
        // requests of 10, and the remaining 5 stay open for the next group of the campaign to
        // join.
        for (const part of splitArrayToChunks(ids, MAX_DEDUPLICATE_ITEMS)) {
          if (current.length + part.length > MAX_DEDUPLICATE_ITEMS) {
            requests.push(current);
            current = [];
          }
          current.push(...part);
        }
      }
      // Closed at the end of each campaign, so keywords of two campaigns never share a request,
      // however small both are.
      if (current.length > 0) requests.push(current);
    }
    return requests;
  }

  private async readCampaignsOfGroups(groupIds: readonly number[]): Promise<Map<number, number>> {
    const result = new Map<number, number>();
    for (const chunk of splitArrayToChunks([...groupIds], READ_CHUNK)) {
      const rows = await this.deps.k2v2.readProps(
        BannerGroup,
        PROP(PropName.ID).IN(chunk),
        new ReadOptions().FIELDS(PropName.ID, PropName.OWNER_ID),
      );
      // The owner of a group is its campaign, which makes this a lookup from group id to campaign
      // id.
      for (const row of rows) result.set(Number(row[PropName.ID]), Number(row[PropName.OWNER_ID]));
    }
    return result;
  }

  private async readLogin(viewType: string, ids: readonly number[]): Promise<string> {
    if (ids.length === 0) return "";
    // One id is enough, as the ids of a run are taken to belong to the same client.
    const sample = ids.slice(0, 1);
    // The read is on Client, so every condition names the entity below it through which the client
    // is found.
    const owner =
      viewType === ViewType.Campaign
        ? PROP(PropName.ID).OF(Campaign).IN(sample)
        : viewType === ViewType.BannerGroup
          ? PROP(PropName.ID).OF(BannerGroup).IN(sample)
          : PROP(PropName.ID).OF(Phrase).IN(sample);
    const [client] = await this.deps.k2v2.readProps(Client, owner, new ReadOptions().FIELDS(Client.LOGIN));
    return String(client?.[Client.LOGIN] ?? "");
  }

  private sendStat(info: string, started: number): void {
    // The count is the size of the prepared scope. It doesn't grow with a second pass and says
    // nothing of how many keywords changed.
    this.deps.logger.sendStat({
      type: "INFO",
      info,
      duration: this.now() - started,
      count: this.config.phrasesTotal,
    });
  }
}

/**
 * All refusals share one error type that callers can test for; the reason appears only in the
 * message.
 */
function foreignDiff(reason: string): TypedError {
  return new TypedError(FOREIGN_CORRECTION_DIFF, `The change was not proposed by this correction: ${reason}`);
}

function toKeyword(row: K2V2Row): CorrectionKeyword {
  // Missing, null and empty server ids all become null, so `serverIdOrder` treats them alike and
  // never turns an empty string into the number 0.
  const serverId = row[PropName.SERVER_ID];
  return {
    id: Number(row[PropName.ID]),
    ownerId: Number(row[PropName.OWNER_ID]),
    serverId: serverId === null || serverId === undefined || serverId === "" ? null : String(serverId),
    words: String(row[Phrase.WORDS] ?? ""),
    minusWords: String(row[Phrase.MINUS_WORDS] ?? ""),
    ctr: Number(row[Phrase.CTR] ?? 0),
    shows: Number(row[Phrase.SHOWS] ?? 0),
    clicks: Number(row[Phrase.CLICKS] ?? 0),
    marked: Boolean(row[PropName.MARKED]),
  };
}
