import type { ApiActionResult, PhraseBidsRecord } from "@background/api";
import { CONDITION_FOR, FIELDS, PROP } from "@common/db";
import { splitArrayToChunks } from "@common/stdlib";
import {
  BannerGroup,
  Campaign,
  ErrorsMap,
  auctionDataByBid,
  auctionDataByTrafficVolume,
  calculateContextProbability,
  parseAuctionBids,
  parseContextPrices,
  keywordBidUse,
  parseContextProbabilities,
  Phrase,
  PropName,
  type ParsedAuctionBids,
} from "@common/model";
import { ChangingDiff, type EntityDiff, type ServerId, type SyncLogger } from "@common/sync";
import { CancelToken, logArray, Progress, ProgressHub, ValidationErrorCode } from "@common/utils";
import { PHRASE_NOT_FOUND_ERROR, saveErrorInSyncResultOrRethrow } from "../results";
import { localErrorsOf } from "../push/serviceRefusals";
import { type BidsK2V2, BidsSynchronizer, type HeldBids, MAX_IDS } from "./bidsSynchronizer";
import type { PhraseBidsApi, PhraseStatsRecord } from "./phraseBidsApi";
import { GroupFiguresWriter } from "./groupFiguresWriter";
import { PhraseFiguresWriter } from "./phraseFiguresWriter";
import { PullBidsKind } from "./pullBidsKind";
import { PullBidsResult } from "./pullBidsResult";

export interface PhraseRate {
  id: number;
  serverId: ServerId;
  price: number | null;
  contextPrice: number | null;
  useSearchPrice: boolean;
  useContextPrice: boolean;
  isAutotargeting: boolean;
  auctionPrice: number | null;
  trafficVolume: number | null;
  isAutoBid: boolean;
  /** The keyword's unsent changes, by property name. */
  modifiedFields?: string;
}

const RATE_FIELDS = [
  "id",
  "serverId",
  "price",
  "contextPrice",
  "useSearchPrice",
  "useContextPrice",
  "isAutotargeting",
  "auctionPrice",
  "trafficVolume",
  "isAutoBid",
  "modifiedFields",
] as const;
const PUSHED_PATTERNS = ["%price%", "%contextPrice%", "%isAutoBid%"];
const SEARCH_BID_PROPS = ["price", "auctionPrice", "trafficVolume", "isAutoBid"] as const;
/** The keyword fields the bids push sends and commits; the keywords service takes none of them on update. */
export const PHRASE_BID_PROPS: readonly string[] = [...SEARCH_BID_PROPS, "contextPrice"];
/** Figures time of a group whose statistics did not all come back. */
export const GROUP_STATS_TIME = "phrasesBidsUpdateLocalTimestamp";

/** Bids, auction figures and statistics of keywords, pulled apart from the campaign's content. */
export class PhraseBidsSynchronizer extends BidsSynchronizer<PhraseRate> {
  constructor(
    k2v2: BidsK2V2,
    logger: SyncLogger,
    private readonly api: PhraseBidsApi,
  ) {
    super(k2v2, logger.withCategory("PhraseBidsSynchronizer"));
  }

  protected get entityClass(): Function {
    return Phrase;
  }

  protected get bidProps(): readonly string[] {
    return PHRASE_BID_PROPS;
  }

  async pull(
    campaignIds: readonly number[],
    kind: PullBidsKind,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<PullBidsResult[]> {
    const existing = await this.existingCampaignIds(campaignIds);
    const idsByScope = new Map<string, ServerId[]>();
    let login: string | undefined;
    for (const campaignId of existing) {
      const ids = await this.getIdsForPull(campaignId);
      token.throwIfCancelled();
      const campaign = await this.getCampaignLoginAndDisplayScope(campaignId);
      token.throwIfCancelled();
      login ??= campaign.login;
      const list = idsByScope.get(campaign.displayScope) ?? [];
      list.push(...ids);
      idsByScope.set(campaign.displayScope, list);
    }
    const scopes = [...idsByScope.entries()];
    const hub = new ProgressHub(
      progress,
      scopes.map(([scope, ids]) => [scope, Math.max(ids.length, 1)] as const),
    );
    const results: PullBidsResult[] = [];
    for (const [scope, ids] of scopes) {
      results.push(
        await this.logger.profileAsync(
          () => this.pullScope(login ?? "", scope, ids, kind, token, hub.getChild(scope)),
          `pull phrases bids for scope:${scope}`,
        ),
      );
    }
    return results;
  }

  private async pullScope(
    login: string,
    scope: string,
    ids: readonly ServerId[],
    kind: PullBidsKind,
    token: CancelToken,
    progress: Progress,
  ): Promise<PullBidsResult> {
    const result = new PullBidsResult(login, ids.length);
    const chunks = splitArrayToChunks(ids as (string | number)[], MAX_IDS);
    const both = kind === PullBidsKind.WITH_STAT_AND_BIDDING;
    const hub = new ProgressHub(
      progress,
      both ? ["bids", "stats"] : [kind === PullBidsKind.WITH_STAT ? "stats" : "bids"],
    );
    try {
      await this.pullFigures(login, scope, chunks, kind, token, hub);
    } catch (error) {
      saveErrorInSyncResultOrRethrow(
        this.logger,
        `Error in pulling bids for phrases with ids: ${logArray(ids)}`,
        result,
        error,
      );
    }
    return result;
  }

  /** Every chunk asked for at once; each step's share of the progress is its half of the answers. */
  private async fetchChunks(
    chunks: readonly (string | number)[][],
    token: CancelToken,
    progress: Progress,
    read: (chunk: (string | number)[]) => Promise<Record<string, unknown>[]>,
  ): Promise<Record<string, unknown>[][]> {
    const steps = Math.max(chunks.length * 2, 1);
    let done = 0;
    const tasks = chunks.map(async (chunk) => {
      token.throwIfCancelled();
      const records = await read(chunk);
      progress.report(++done / steps);
      return records;
    });
    return Promise.all(tasks);
  }

  /**
   * The bids and the statistics are asked for together and written in one pass, each keyword's bids first and
   * its statistics over them, as two pulls one after the other would leave it.
   */
  private async pullFigures(
    login: string,
    scope: string,
    chunks: readonly (string | number)[][],
    kind: PullBidsKind,
    token: CancelToken,
    hub: ProgressHub,
  ): Promise<void> {
    const pulledAt = Date.now();
    // of the statistics the group figures need the records themselves
    const stats: PhraseStatsRecord[] = [];
    const mapping = this.k2v2.config.getMappingFor(Phrase);
    // a whole bid is made in one literal only where the stored fields are exactly the ones it copies
    const whole =
      WHOLE_BID_FIELDS.every((field) => mapping.hasProperty(field)) &&
      !UNSTORED_BID_FIELDS.some((field) => mapping.hasProperty(field));
    const [bidChunks, statChunks] = await Promise.all([
      kind === PullBidsKind.WITH_STAT
        ? []
        : this.fetchChunks(
            chunks,
            token,
            hub.getChild("bids"),
            // each bid completed as its answer is read: what it was read into is let go at once
            (chunk) =>
              this.api.getBidsByPhraseIds(
                login,
                chunk,
                scope,
                token,
                (bid) => (whole && completeWholeBid(bid)) || completeBid(bid, this.storedFields(bid, mapping)),
              ),
          ),
      kind === PullBidsKind.WITH_BIDDING
        ? []
        : this.fetchChunks(chunks, token, hub.getChild("stats"), async (chunk) =>
            (await this.api.getStatsByIds(login, chunk, scope, token)).map((item) => {
              stats.push(item);
              return this.storedFields(item, mapping);
            }),
          ),
    ]);
    token.throwIfCancelled();
    const pulled = new Map<string, Record<string, unknown>[]>();
    const add = (record: Record<string, unknown>) => {
      // one without a server id is left to the facade's pull, which refuses it as before
      const key =
        record.serverId === null || record.serverId === undefined ? `#${pulled.size}` : String(record.serverId);
      const steps = pulled.get(key);
      if (steps) steps.push(record);
      else pulled.set(key, [record]);
    };
    let bids = 0;
    // index loops: these run once per pull, mostly before V8 optimises them, and an iterator's results are then made
    for (const records of bidChunks) {
      bids += records.length;
      for (let at = 0; at < records.length; at++) add(records[at] as Record<string, unknown>);
    }
    for (const records of statChunks)
      for (let at = 0; at < records.length; at++) add(records[at] as Record<string, unknown>);
    await new PhraseFiguresWriter(this.k2v2).write(pulled);
    if (kind !== PullBidsKind.WITH_STAT) {
      hub.getChild("bids").end();
      this.logger.info(`Fetched ${bids} phrases bids`);
    }
    if (kind !== PullBidsKind.WITH_BIDDING) {
      const groupDiffs = await this.groupFiguresDiffs(stats, pulledAt);
      const times = new Map(groupDiffs.map((diff) => [diff.entityId, diff.getProp(GROUP_STATS_TIME)] as const));
      await new GroupFiguresWriter(this.k2v2, GROUP_STATS_TIME).write(times);
      hub.getChild("stats").end();
      this.logger.info(`Fetched ${stats.length} phrases stats`);
    }
    token.throwIfCancelled();
  }

  /**
   * The statistics answer lists a group's keywords and its autotargeting together; a group's
   * figures are kept only when every one of them came back.
   */
  async groupFiguresDiffs(stats: readonly PhraseStatsRecord[], pulledAt: number): Promise<EntityDiff[]> {
    const groupServerIds = [...new Set(stats.map((item) => item.ownerServerId).filter((id) => id !== null))];
    if (groupServerIds.length === 0) return [];
    const groups = await this.k2v2.readProps(
      BannerGroup,
      PROP(PropName.SERVER_ID).IN(groupServerIds),
      FIELDS(PropName.SERVER_ID, PropName.ID, "keywordsTotal"),
    );
    const withAutotargeting = new Set(
      await this.k2v2.readProp(
        BannerGroup,
        PropName.SERVER_ID,
        PROP(PropName.SERVER_ID)
          .IN(groupServerIds)
          .AND(CONDITION_FOR(Phrase, PROP("isAutotargeting").EQUAL(true).AND(PROP(PropName.DELETED).EQUAL(false)))),
      ),
    );
    const counts = new Map<unknown, number>();
    for (let at = 0; at < stats.length; at++) {
      const owner = (stats[at] as PhraseStatsRecord).ownerServerId;
      counts.set(owner, (counts.get(owner) ?? 0) + 1);
    }
    const diffs: EntityDiff[] = [];
    for (const group of groups) {
      if (group.serverId === null || group.serverId === undefined) continue;
      const expected = Number(group.keywordsTotal ?? 0) + (withAutotargeting.has(group.serverId) ? 1 : 0);
      const complete = counts.get(String(group.serverId)) === expected;
      diffs.push(new ChangingDiff({ id: group.id, [GROUP_STATS_TIME]: complete ? pulledAt : 0 }, BannerGroup));
    }
    return diffs;
  }

  private withChangedBids(campaignId: number) {
    const modified = PUSHED_PATTERNS.map((pattern) => PROP(PropName.MODIFIED_FIELDS).LIKE(pattern)).reduce(
      (all, next) => all.OR(next),
    );
    return this.pushable(campaignId).AND(modified);
  }

  async getServerIdsForPush(campaignId: number): Promise<ServerId[]> {
    return this.pushableServerIds(this.withChangedBids(campaignId));
  }

  /** Keywords with changed bids that the local checks found invalid: told with their findings, not sent. */
  protected override async heldBack(campaignId: number): Promise<HeldBids[]> {
    const rows = await this.k2v2.readProps(
      Phrase,
      this.withChangedBids(campaignId)
        .AND(PROP(PropName.SERVER_ID).IS_NOT_NULL())
        .AND(PROP(PropName.ERROR_CODE_FIELDS).NOT_EQUAL("")),
      FIELDS(PropName.SERVER_ID, PropName.ERROR_CODE_FIELDS),
    );
    const held: HeldBids[] = [];
    for (const row of rows) {
      const errors = localErrorsOf(String(row[PropName.ERROR_CODE_FIELDS] ?? ""));
      if (errors.keys.length > 0) held.push({ serverId: row[PropName.SERVER_ID] as ServerId, errors });
    }
    return held;
  }

  /**
   * A changed bid that the campaign's strategy sets itself: the service would refuse it, and a push that
   * sent the keyword's other bid alone would leave it marked changed with nothing said.
   */
  protected override unsendable(rate: PhraseRate): ErrorsMap | undefined {
    const modified = new Set(String(rate.modifiedFields ?? "").split(","));
    const errors = new ErrorsMap();
    const searchChanged = SEARCH_BID_PROPS.some((prop) => prop !== "auctionPrice" && modified.has(prop));
    if (searchChanged && !rate.useSearchPrice) errors.set(Phrase.PRICE, ValidationErrorCode.BID_SET_BY_STRATEGY);
    if (modified.has(Phrase.CONTEXT_PRICE) && !rate.useContextPrice)
      errors.set(Phrase.CONTEXT_PRICE, ValidationErrorCode.BID_SET_BY_STRATEGY);
    return errors.keys.length > 0 ? errors : undefined;
  }

  async hasLocalEntity(campaignId: number): Promise<boolean> {
    const ids = await this.k2v2.readProp(
      Phrase,
      PropName.ID,
      this.pushable(campaignId).AND(PROP(PropName.ERROR_CODE_FIELDS).EQUAL("")).AND(PROP(PropName.SERVER_ID).IS_NULL()),
    );
    return ids.length > 0;
  }

  private pushable(campaignId: number) {
    return CONDITION_FOR(Campaign, PROP(PropName.ID).EQUAL(campaignId))
      .AND(CONDITION_FOR(BannerGroup, PROP(PropName.DELETED).EQUAL(false)))
      .AND(PROP(PropName.DELETED).EQUAL(false));
  }

  /** The bids sent are the ones the campaign's strategy takes now, whatever flags the keyword rows hold. */
  async getRatesForPush(serverIds: readonly ServerId[], campaignId?: number): Promise<PhraseRate[]> {
    const rates = (await this.k2v2.readProps(
      Phrase,
      PROP(PropName.SERVER_ID).IN(serverIds),
      FIELDS(...RATE_FIELDS),
    )) as unknown as PhraseRate[];
    if (campaignId === undefined) return rates;
    const [campaign] = await this.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).EQUAL(campaignId),
      FIELDS("strategyType", "displayScope"),
    );
    const use = keywordBidUse(campaign?.strategyType as string, campaign?.displayScope as string);
    return rates.map((rate) => ({ ...rate, ...use }));
  }

  /** The diff follows the rate's flags, not which field was modified. */
  getNewChangingDiff(rate: PhraseRate): ChangingDiff {
    const record: Record<string, unknown> = { id: rate.id };
    if (rate.useSearchPrice) for (const prop of SEARCH_BID_PROPS) record[prop] = rate[prop];
    if (rate.useContextPrice) record.contextPrice = rate.contextPrice;
    return new ChangingDiff(record, Phrase);
  }

  getNotFoundError(): string {
    return PHRASE_NOT_FOUND_ERROR;
  }

  async setBids(login: string, rates: readonly PhraseRate[], token: CancelToken): Promise<ApiActionResult[]> {
    const answers = await this.api.setBids(login, rates, token);
    return answers.map((answer) => ({
      id: answer.id ?? "",
      errors: answer.errors ?? [],
      warnings: answer.warnings ?? [],
    }));
  }
}

/**
 * A bid with its network coverage, auction position and auction points filled in, into `record` (a copy of the
 * bid unless given). The lists the answer's reading left on the bid are used as they are; else the texts are read.
 */
export function completeBid(
  bid: PhraseBidsRecord,
  // Not a spread: V8 gives every extended spread copy a slow shape of its own, and a pull completes thousands.
  record: Record<string, unknown> = Object.assign<Record<string, unknown>, PhraseBidsRecord>({}, bid),
): Record<string, unknown> {
  const coverage = bid.contextCoverage;
  const probability = calculateContextProbability(
    bid.contextPrice,
    coverage ? coverage.probabilities : parseContextProbabilities(bid.contextProbabilities),
    coverage ? coverage.prices : parseContextPrices(bid.contextPrices),
  );
  if (probability !== undefined) record.contextProbability = probability;
  if (!bid.auctionBids) return record;
  const points = bid.auctionPoints ?? parseAuctionBids(bid.auctionBids);
  if (isNumber(bid.price)) {
    const auction = auctionDataByBid(bid.price, points);
    record.auctionPrice = auction.auctionPrice;
    record.trafficVolume = auction.trafficVolume;
  }
  setTrafficVolumeFigures(record as TrafficVolumeFigures, points);
  return record;
}

/** The fields of a pulled bid that `completeWholeBid` copies: its stored ones, in the order the bid holds them. */
export const WHOLE_BID_FIELDS = [
  "serverId",
  "price",
  "contextPrice",
  "contextProbabilities",
  "contextPrices",
  "auctionBids",
] as const;
/** The fields of a pulled bid that have no column: its owners' server ids, and the lists read from the answer. */
export const UNSTORED_BID_FIELDS = ["ownerServerId", "campaignId", "contextCoverage", "auctionPoints"] as const;
/**
 * A bid that brings every figure (both bids, the coverage and the auction points read from the answer), completed
 * as `completeBid` completes a copy of its `WHOLE_BID_FIELDS`, made in one literal: V8 allocates it once with its
 * fields in place, where a copy grown field by field reallocates its fields' store at each step. Undefined for any
 * other bid.
 */
export function completeWholeBid(bid: PhraseBidsRecord): Record<string, unknown> | undefined {
  const { price, contextPrice, contextCoverage: coverage, auctionPoints: points, auctionBids } = bid;
  if (!isNumber(price) || !coverage || !points || !auctionBids) return undefined;
  const contextProbability = calculateContextProbability(contextPrice, coverage.probabilities, coverage.prices);
  if (contextProbability === undefined) return undefined;
  const auction = auctionDataByBid(price, points);
  const at5 = auctionDataByTrafficVolume(5, points);
  const at15 = auctionDataByTrafficVolume(15, points);
  const at75 = auctionDataByTrafficVolume(75, points);
  const at100 = auctionDataByTrafficVolume(100, points);
  const at160 = auctionDataByTrafficVolume(160, points);
  return {
    serverId: bid.serverId,
    price,
    contextPrice,
    contextProbabilities: bid.contextProbabilities,
    contextPrices: bid.contextPrices,
    auctionBids,
    contextProbability,
    auctionPrice: auction.auctionPrice,
    trafficVolume: auction.trafficVolume,
    priceTrafficVolume5: at5.auctionPrice,
    bidTrafficVolume5: at5.bid,
    priceTrafficVolume15: at15.auctionPrice,
    bidTrafficVolume15: at15.bid,
    priceTrafficVolume75: at75.auctionPrice,
    bidTrafficVolume75: at75.bid,
    priceTrafficVolume100: at100.auctionPrice,
    bidTrafficVolume100: at100.bid,
    priceTrafficVolume160: at160.auctionPrice,
    bidTrafficVolume160: at160.bid,
  };
}

/**
 * The auction price and bid of each listed traffic volume, interpolated: of points with one bid only the last
 * stays, so a listed volume may be gone. Stored by name, not by a computed key: V8 turns a record grown past a
 * dozen fields by computed keys into a dictionary, several times larger and slower to read, and a pull completes
 * thousands; the names follow TRAFFIC_VOLUME, which a test holds them to.
 */
function setTrafficVolumeFigures(record: TrafficVolumeFigures, points: ParsedAuctionBids): void {
  let data = auctionDataByTrafficVolume(5, points);
  record.priceTrafficVolume5 = data.auctionPrice;
  record.bidTrafficVolume5 = data.bid;
  data = auctionDataByTrafficVolume(15, points);
  record.priceTrafficVolume15 = data.auctionPrice;
  record.bidTrafficVolume15 = data.bid;
  data = auctionDataByTrafficVolume(75, points);
  record.priceTrafficVolume75 = data.auctionPrice;
  record.bidTrafficVolume75 = data.bid;
  data = auctionDataByTrafficVolume(100, points);
  record.priceTrafficVolume100 = data.auctionPrice;
  record.bidTrafficVolume100 = data.bid;
  data = auctionDataByTrafficVolume(160, points);
  record.priceTrafficVolume160 = data.auctionPrice;
  record.bidTrafficVolume160 = data.bid;
}

interface TrafficVolumeFigures {
  priceTrafficVolume5?: number;
  bidTrafficVolume5?: number;
  priceTrafficVolume15?: number;
  bidTrafficVolume15?: number;
  priceTrafficVolume75?: number;
  bidTrafficVolume75?: number;
  priceTrafficVolume100?: number;
  bidTrafficVolume100?: number;
  priceTrafficVolume160?: number;
  bidTrafficVolume160?: number;
}

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}
