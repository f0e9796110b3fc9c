import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import {
  addContextPriceDependentChanges,
  BannerGroup,
  Campaign,
  Client,
  createAuctionBidsDataByAuctionPrice,
  createAuctionBidsDataByBid,
  createAuctionBidsDataByTrafficVolume,
  createCoveragePriceDataByPercent,
  Currency,
  isContextCoverageSet,
  parseContextPrices,
  parseContextProbabilities,
  Phrase,
  PropName,
} from "@common/model";
import { roundToPrecision, splitArrayToChunks } from "@common/stdlib";
import { ChangingDiff } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import type { BidsContract, ServesWindows } from "@common/services/contracts";

const BIDS_CHUNK_SIZE = 1000;

/** Gives the limits of a currency by its code; none for a code the dictionary lacks. */
export interface CurrencyLookup {
  getCurrencyByCode(code: string): Currency | undefined;
}

interface BidIncrease {
  percent: number;
}

export interface TrafficBidParams {
  ids: readonly number[];
  /** The wanted traffic volume, or `maxTraffic` for the highest. */
  value: number;
  /** 0 or absent: no bound. */
  maxBid?: number | null;
  increase?: BidIncrease | null;
  maxAuctionPrice?: number | null;
  /** A transaction the caller holds open: the writes join it instead of waiting for it to end. */
  transactionToken?: number;
}

export interface CoverageBidParams {
  ids: readonly number[];
  percent: number;
  maxBid?: number | null;
  increase?: BidIncrease | null;
  transactionToken?: number;
}

/** Where a single bid goes: the search bid, the network bid, or both. */
export enum SingleBidScope {
  SEARCH = "search",
  CONTEXT = "context",
  SEARCH_AND_CONTEXT = "searchAndContext",
}

export interface SingleBidParams {
  ids: readonly number[];
  bid: number;
  scope: SingleBidScope;
  transactionToken?: number;
}

/** How many keywords of a run were left as they were, and why; those already at the new bid count in neither. */
interface LeftKeywords {
  /** Their campaigns' strategies set the bids concerned: a bid written there would never be sent. */
  leftByStrategyNum: number;
  /** They have no auction or coverage data to compute a bid from. */
  leftWithoutDataNum: number;
}

export interface TrafficBidResult extends LeftKeywords {
  hasPhrasesWithoutBid: boolean;
  totalNum: number;
  affectedNum: number;
}

export interface CoverageBidResult extends LeftKeywords {
  totalNum: number;
  affectedNum: number;
}

export interface SingleBidResult extends LeftKeywords {
  totalNum: number;
  affectedNum: number;
}

/** The keyword fields the bid operations read, with the currency of the keyword's client. */
export interface BidKeyword {
  id: number;
  ownerId?: number;
  currency: string;
  useSearchPrice?: boolean | null;
  useContextPrice?: boolean | null;
  isAutotargeting?: boolean | null;
  auctionBids?: string | null;
  price?: number | null;
  auctionPrice?: number | null;
  trafficVolume?: number | null;
  contextProbabilities?: string | null;
  contextPrices?: string | null;
  contextPrice?: number | null;
}

/** The changes one keyword gets, collected before they become a diff. */
class KeywordChange {
  readonly values: Record<string, unknown> = {};

  constructor(readonly keyword: BidKeyword) {}

  setProp(prop: string, value: unknown): void {
    this.values[prop] = value;
  }

  get(prop: keyof BidKeyword): unknown {
    return prop in this.values ? this.values[prop] : this.keyword[prop];
  }

  /** Sets the bid with the traffic volume and auction price the auction data gives for it. */
  setAuctionData(data: { bid: number; trafficVolume: number; auctionPrice: number } | undefined): void {
    if (!data) return;
    this.values[Phrase.PRICE] = data.bid;
    this.values[Phrase.TRAFFIC_VOLUME] = data.trafficVolume;
    this.values[Phrase.AUCTION_PRICE] = data.auctionPrice;
  }

  setPriceByBid(price: number): void {
    this.values[Phrase.PRICE] = price;
    const data = createAuctionBidsDataByBid(price, this.keyword.auctionBids);
    if (!data) return;
    this.values[Phrase.TRAFFIC_VOLUME] = data.trafficVolume;
    this.values[Phrase.AUCTION_PRICE] = data.auctionPrice;
  }

  toDiff(): ChangingDiff {
    return new ChangingDiff({ id: this.keyword.id, ...this.values }, Phrase);
  }
}

const TRAFFIC_FIELDS = [
  PropName.ID,
  PropName.OWNER_ID,
  Phrase.USE_SEARCH_PRICE,
  Phrase.AUCTION_BIDS,
  Phrase.PRICE,
  Phrase.AUCTION_PRICE,
  Phrase.TRAFFIC_VOLUME,
];
const COVERAGE_FIELDS = [
  PropName.ID,
  PropName.OWNER_ID,
  Phrase.IS_AUTOTARGETING,
  Phrase.USE_CONTEXT_PRICE,
  Phrase.CONTEXT_PROBABILITIES,
  Phrase.CONTEXT_PRICES,
  Phrase.CONTEXT_PRICE,
];

const SINGLE_BID_FIELDS = [...new Set([...TRAFFIC_FIELDS, ...COVERAGE_FIELDS])];

type BidsK2V2 = Pick<K2V2, "readProps" | "change" | "startTransaction" | "finishTransaction">;

/** Bulk search and network bids of keywords from their auction data, written as local changes. */
export class BidsService implements ServesWindows<BidsContract> {
  readonly api = {
    updateTrafficBid: (params: TrafficBidParams, token?: CancelToken, progress?: Progress) =>
      this.updateTrafficBid(params, token, progress),
    updateCoverageBid: (params: CoverageBidParams, token?: CancelToken, progress?: Progress) =>
      this.updateCoverageBid(params, token, progress),
    updateSingleBid: (params: SingleBidParams, token?: CancelToken, progress?: Progress) =>
      this.updateSingleBid(params, token, progress),
  };

  constructor(
    private readonly k2v2: BidsK2V2,
    private readonly currencies: CurrencyLookup,
  ) {}

  async updateTrafficBid(
    params: TrafficBidParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<TrafficBidResult> {
    let hasPhrasesWithoutBid = false;
    const left: LeftKeywords = { leftByStrategyNum: 0, leftWithoutDataNum: 0 };
    const affectedNum = await this.runInChunks(params, TRAFFIC_FIELDS, token, progress, (keywords) => {
      const diffs: ChangingDiff[] = [];
      for (const keyword of keywords) {
        if (!keyword.useSearchPrice) {
          left.leftByStrategyNum++;
          continue;
        }
        if (!keyword.auctionBids) {
          left.leftWithoutDataNum++;
          continue;
        }
        const change = this.buildTrafficChange(params, keyword);
        // Reported for any keyword of the run that found no bid under the ceiling, not the last one only.
        if (change.withoutBid) hasPhrasesWithoutBid = true;
        if (change.diff) diffs.push(change.diff);
      }
      return diffs;
    });
    return { hasPhrasesWithoutBid, totalNum: params.ids.length, affectedNum, ...left };
  }

  async updateCoverageBid(
    params: CoverageBidParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<CoverageBidResult> {
    const left: LeftKeywords = { leftByStrategyNum: 0, leftWithoutDataNum: 0 };
    const affectedNum = await this.runInChunks(params, COVERAGE_FIELDS, token, progress, (keywords) => {
      const diffs: ChangingDiff[] = [];
      for (const keyword of keywords) {
        if (!keyword.useContextPrice) {
          left.leftByStrategyNum++;
          continue;
        }
        if (!isContextCoverageSet(keyword)) {
          left.leftWithoutDataNum++;
          continue;
        }
        const bid = this.calculateCoverageBid(params, keyword);
        if (bid === undefined) continue;
        const price = this.calculateNewPrice(keyword.currency, bid, params.maxBid);
        if (price === keyword.contextPrice) continue;
        const change = new KeywordChange(keyword);
        change.setProp(Phrase.CONTEXT_PRICE, price);
        addContextPriceDependentChanges(change, keyword, price);
        diffs.push(change.toDiff());
      }
      return diffs;
    });
    return { totalNum: params.ids.length, affectedNum, ...left };
  }

  /**
   * One bid for each keyword whose campaign takes the bids of the scope; a keyword whose campaign's strategy
   * sets them keeps its bids, since the push would never send them, and is counted as left.
   */
  async updateSingleBid(
    params: SingleBidParams,
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<SingleBidResult> {
    const search = params.scope !== SingleBidScope.CONTEXT;
    const context = params.scope !== SingleBidScope.SEARCH;
    const bid = roundToPrecision(params.bid, 2);
    const left: LeftKeywords = { leftByStrategyNum: 0, leftWithoutDataNum: 0 };
    const affectedNum = await this.runInChunks(params, SINGLE_BID_FIELDS, token, progress, (keywords) => {
      const diffs: ChangingDiff[] = [];
      for (const keyword of keywords) {
        const setsSearch = search && keyword.useSearchPrice === true;
        const setsContext = context && keyword.useContextPrice === true;
        if (!setsSearch && !setsContext) {
          left.leftByStrategyNum++;
          continue;
        }
        const change = new KeywordChange(keyword);
        if (setsSearch && keyword.price !== bid) change.setPriceByBid(bid);
        if (setsContext && keyword.contextPrice !== bid) {
          change.setProp(Phrase.CONTEXT_PRICE, bid);
          addContextPriceDependentChanges(change, keyword, bid);
        }
        if (Object.keys(change.values).length > 0) diffs.push(change.toDiff());
      }
      return diffs;
    });
    return { totalNum: params.ids.length, affectedNum, ...left };
  }

  /** The bid clamped to the currency's limits and under the maximum bid; the currency minimum wins. */
  calculateNewPrice(currencyCode: string, bid: number, maxBid?: number | null): number {
    const currency = this.currencyOf(currencyCode);
    const upper = maxBid ? Math.min(currency.maximumBid, maxBid) : currency.maximumBid;
    return Math.max(Math.min(bid, upper), currency.minimumBid);
  }

  increaseBid(bid: number, percent: number): number {
    return roundToPrecision(bid + (bid * percent) / 100, 2);
  }

  calculateTrafficBid(params: Pick<TrafficBidParams, "value">, keyword: BidKeyword): number {
    return trafficBidOf(createAuctionBidsDataByTrafficVolume(params.value, keyword.auctionBids), keyword);
  }

  /** Without an answer of the coverage data the current bid stays, and no increase applies. */
  calculateCoverageBid(
    params: Pick<CoverageBidParams, "percent" | "increase">,
    keyword: BidKeyword,
  ): number | undefined {
    const data = createCoveragePriceDataByPercent(
      params.percent,
      parseContextProbabilities(keyword.contextProbabilities),
      parseContextPrices(keyword.contextPrices),
    );
    if (!data)
      return keyword.contextPrice === null || keyword.contextPrice === undefined
        ? undefined
        : roundToPrecision(keyword.contextPrice, 2);
    const price = params.increase ? this.increaseBid(data.price, params.increase.percent) : data.price;
    return roundToPrecision(price, 2);
  }

  private buildTrafficChange(
    params: TrafficBidParams,
    keyword: BidKeyword,
  ): { diff?: ChangingDiff; withoutBid: boolean } {
    const change = new KeywordChange(keyword);
    // the auction text is parsed once per keyword: it is the larger part of a bulk run's own work
    const data = createAuctionBidsDataByTrafficVolume(params.value, keyword.auctionBids);
    const bid = trafficBidOf(data, keyword);
    const price = this.calculateNewPrice(keyword.currency, bid, params.maxBid);
    if (price !== keyword.price) {
      if (price === bid) change.setAuctionData(data);
      else change.setPriceByBid(price);
    }
    if (params.increase) {
      const current = change.get("price");
      if (typeof current === "number") {
        const raised = this.increaseBid(current, params.increase.percent);
        change.setPriceByBid(this.calculateNewPrice(keyword.currency, raised, params.maxBid));
      }
    }
    let withoutBid = false;
    const ceiling = params.maxAuctionPrice;
    const auctionPrice = change.get("auctionPrice");
    if (ceiling !== undefined && ceiling !== null && typeof auctionPrice === "number" && auctionPrice > ceiling) {
      withoutBid = this.recalculateAuctionPrice(keyword, ceiling, this.currencyOf(keyword.currency).minimumBid, change);
    }
    const changed = change.get("price") !== keyword.price;
    return { diff: changed ? change.toDiff() : undefined, withoutBid };
  }

  /** True when no bid keeps the auction price under the ceiling: the keyword then gets the minimum bid. */
  private recalculateAuctionPrice(
    keyword: BidKeyword,
    maxAuctionPrice: number,
    minimumBid: number,
    change: KeywordChange,
  ): boolean {
    let data = createAuctionBidsDataByAuctionPrice(maxAuctionPrice, keyword.auctionBids);
    let withoutBid = false;
    if (data && data.bid === 0) {
      data = createAuctionBidsDataByBid(minimumBid, keyword.auctionBids);
      withoutBid = true;
    }
    change.setAuctionData(data);
    return withoutBid;
  }

  private currencyOf(code: string): Currency {
    return this.currencies.getCurrencyByCode(code) ?? new Currency(code);
  }

  /** One transaction for the run; chunks are applied in order and stay applied when a later one fails. */
  private async runInChunks(
    { ids, transactionToken }: { ids: readonly number[]; transactionToken?: number },
    fields: readonly string[],
    token: CancelToken,
    progress: Progress,
    buildDiffs: (keywords: BidKeyword[]) => ChangingDiff[],
  ): Promise<number> {
    const chunks = splitArrayToChunks([...ids], BIDS_CHUNK_SIZE);
    let affected = 0;
    const currencies = new Map<number, string>();
    // A transaction of our own would wait behind the caller's open one for ever.
    const owned = transactionToken === undefined;
    const transaction = owned ? await this.k2v2.startTransaction() : transactionToken;
    try {
      progress.start();
      for (const [index, chunk] of chunks.entries()) {
        const keywords = await this.readKeywords(chunk, fields, currencies);
        affected += await this.applyDiffs(buildDiffs(keywords), transaction);
        progress.report((index + 1) / chunks.length);
        if (token.cancelled) break;
      }
    } finally {
      if (owned) await this.k2v2.finishTransaction(transaction);
      progress.end();
    }
    return affected;
  }

  async applyDiffs(diffs: readonly ChangingDiff[], transaction: number): Promise<number> {
    if (diffs.length === 0) return 0;
    const result = await this.k2v2.change([...diffs], undefined, transaction);
    return result.modifications.get(Phrase)?.changed.size ?? 0;
  }

  /** Keywords with the currency of their client, found through group and campaign; owners are cached per run. */
  private async readKeywords(
    ids: readonly number[],
    fields: readonly string[],
    currencies: Map<number, string>,
  ): Promise<BidKeyword[]> {
    const rows = (await this.k2v2.readProps(
      Phrase,
      PROP(PropName.ID).IN(ids),
      FIELDS(...fields),
    )) as unknown as BidKeyword[];
    const groupIds = [...new Set(rows.map((row) => row.ownerId as number))].filter((id) => !currencies.has(id));
    if (groupIds.length > 0) await this.readCurrencies(groupIds, currencies);
    for (const row of rows) row.currency = currencies.get(row.ownerId as number) ?? "";
    return rows;
  }

  private async readCurrencies(groupIds: readonly number[], currencies: Map<number, string>): Promise<void> {
    const groups = await this.k2v2.readProps(
      BannerGroup,
      PROP(PropName.ID).IN(groupIds),
      FIELDS(PropName.ID, PropName.OWNER_ID),
    );
    const campaignIds = [...new Set(groups.map((group) => group.ownerId as number))];
    const campaigns = await this.k2v2.readProps(
      Campaign,
      PROP(PropName.ID).IN(campaignIds),
      FIELDS(PropName.ID, PropName.OWNER_ID),
    );
    const clientIds = [...new Set(campaigns.map((campaign) => campaign.ownerId as number))];
    const clients = await this.k2v2.readProps(
      Client,
      PROP(PropName.ID).IN(clientIds),
      FIELDS(PropName.ID, Client.CURRENCY),
    );
    const clientCurrency = new Map(clients.map((client) => [client.id as number, String(client.currency ?? "")]));
    const campaignCurrency = new Map(
      campaigns.map((campaign) => [campaign.id as number, clientCurrency.get(campaign.ownerId as number) ?? ""]),
    );
    for (const group of groups) {
      currencies.set(group.id as number, campaignCurrency.get(group.ownerId as number) ?? "");
    }
  }
}

function trafficBidOf(data: { bid: number } | undefined, keyword: BidKeyword): number {
  return roundToPrecision(data ? data.bid : Number(keyword.price ?? 0), 2);
}
