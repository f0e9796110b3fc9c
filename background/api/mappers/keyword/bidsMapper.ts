import { type ApiActionResult, mapToApiErrors, mapToApiWarnings } from "../../client/apiActionResult";
import { convertMoney, convertMoneyIfDefined } from "../../client/apiConversions";
import type { Api5Message } from "../../wire";
import { auctionPointsOf, auctionPointsOfLists, mapServerIdToDomain, type ParsedAuctionBids } from "@common/model";
import { AsciiTextBuffer } from "./asciiTextBuffer";

/** The bids of one keyword as the bids synchronizer reads them. */
export interface PhraseBidsRecord {
  serverId: string | null;
  ownerServerId: string | null;
  campaignId: string | null;
  price?: number;
  contextPrice?: number;
  /** Coverage probabilities of the network auction, ascending, joined by ";". */
  contextProbabilities?: string;
  contextPrices?: string;
  /** JSON of the search auction: `TrafficVolume`, `Bid`, `Price` per item. */
  auctionBids?: string;
  /** The points `auctionBids` gives, read from the answer, where its text gives the same numbers back. */
  auctionPoints?: ParsedAuctionBids;
  /** The coverage lists `contextProbabilities` and `contextPrices` give, where their texts give the same back. */
  contextCoverage?: { probabilities: readonly number[]; prices: readonly number[] };
}

interface ApiAuctionBid {
  TrafficVolume: number;
  Bid: number;
  Price: number;
}

interface ApiCoverageItem {
  Probability: number;
  Bid: number;
}

/**
 * The coverage by ascending probability, or undefined where it is listed strictly from the highest down, as the
 * service lists it: then it is only read backwards, since a stable sort would give it reversed.
 */
function sortedCoverage(items: readonly ApiCoverageItem[]): readonly ApiCoverageItem[] | undefined {
  let descending = true;
  for (let index = 1; index < items.length && descending; index++) {
    descending = (items[index - 1] as ApiCoverageItem).Probability > (items[index] as ApiCoverageItem).Probability;
  }
  return descending ? undefined : [...items].sort((a, b) => a.Probability - b.Probability);
}

/** A number that a ";" text gives back as it is: any but -0, which comes back as 0. */
function joinsAlike(value: unknown): value is number {
  return typeof value === "number" && !Object.is(value, -0);
}

const AUCTION_FIELDS = ["TrafficVolume", "Bid", "Price"] as const;

/**
 * The auction's text and points onto `record`, its amounts in the unit of the keyword's bid. Items that hold the
 * three fields in the service's order with integer amounts are written straight into `text` and read into one list
 * per field; from the first other item on, the items are copied with their amounts converted and stringified.
 */
function mapAuction(auction: readonly ApiAuctionBid[], record: PhraseBidsRecord, text: AsciiTextBuffer): void {
  const count = auction.length;
  const volumes = new Array<number>(count);
  const bids = new Array<number>(count);
  const prices = new Array<number>(count);
  // begun afresh: a text left unfinished by an answer that failed to map is not carried into this one
  text.clear();
  text.ascii("[");
  let at = 0;
  for (; at < count; at++) {
    const entry = auction[at] as ApiAuctionBid;
    if (!isPlainAuctionItem(entry)) break;
    const { TrafficVolume: volume, Bid: bid, Price: price } = entry;
    volumes[at] = volume;
    bids[at] = convertMoney(bid);
    prices[at] = convertMoney(price);
    text.ascii(at === 0 ? '{"TrafficVolume":' : ',{"TrafficVolume":');
    text.number(volume);
    text.ascii(',"Bid":');
    text.money(bid);
    text.ascii(',"Price":');
    text.money(price);
    text.ascii("}");
  }
  if (at === count) {
    text.ascii("]");
    record.auctionBids = text.take();
    const points = auctionPointsOfLists(volumes, bids, prices);
    if (points) record.auctionPoints = points;
    return;
  }
  text.clear();
  const entries = new Array<ApiAuctionBid>(count);
  for (let before = 0; before < at; before++) {
    entries[before] = {
      TrafficVolume: volumes[before] as number,
      Bid: bids[before] as number,
      Price: prices[before] as number,
    };
  }
  for (; at < count; at++) {
    const entry = auction[at] as ApiAuctionBid;
    entries[at] = {
      ...entry,
      Bid: convertMoneyIfDefined(entry.Bid) as number,
      Price: convertMoneyIfDefined(entry.Price) as number,
    };
  }
  record.auctionBids = JSON.stringify(entries);
  const points = auctionPointsOf(entries);
  if (points) record.auctionPoints = points;
}

/** An item whose own fields are the three, in the service's order, all integers. */
function isPlainAuctionItem(entry: ApiAuctionBid): boolean {
  let at = 0;
  for (const field in entry) {
    if (!Object.hasOwn(entry, field) || field !== AUCTION_FIELDS[at]) return false;
    at++;
  }
  return (
    at === AUCTION_FIELDS.length &&
    Number.isSafeInteger(entry.TrafficVolume) &&
    Number.isSafeInteger(entry.Bid) &&
    Number.isSafeInteger(entry.Price)
  );
}

/** Maps the keyword bids service's answers. */
export class BidsMapper {
  // the coverage's and auction's texts are written one at a time, each taken before the next is begun
  private readonly text = new AsciiTextBuffer();

  mapToDomain(item: Record<string, unknown>): PhraseBidsRecord {
    const record: PhraseBidsRecord = {
      serverId: mapServerIdToDomain(item.KeywordId as number),
      ownerServerId: mapServerIdToDomain(item.AdGroupId as number),
      campaignId: mapServerIdToDomain(item.CampaignId as number),
    };
    const search = item.Search as { Bid?: number; AuctionBids?: { AuctionBidItems?: ApiAuctionBid[] } } | undefined;
    const network = item.Network as { Bid?: number; Coverage?: { CoverageItems?: ApiCoverageItem[] } } | undefined;
    const price = convertMoneyIfDefined(search?.Bid);
    if (price !== undefined) record.price = price;
    const contextPrice = convertMoneyIfDefined(network?.Bid);
    if (contextPrice !== undefined) record.contextPrice = contextPrice;
    const items = network?.Coverage?.CoverageItems ?? [];
    if (items.length > 0) {
      const sorted = sortedCoverage(items);
      const count = items.length;
      // both lists in one pass over the items, without a copy of them
      const probabilities = new Array<number>(count);
      const prices = new Array<number | undefined>(count);
      // the prices' text as `join` makes it of the amounts, each spelt from its micro-units
      const text = this.text;
      text.clear();
      let alike = true;
      for (let at = 0; at < count; at++) {
        const entry = (sorted ? sorted[at] : items[count - 1 - at]) as ApiCoverageItem;
        const probability = entry.Probability;
        const micros = entry.Bid as number | null | undefined;
        const price = convertMoneyIfDefined(micros);
        probabilities[at] = probability;
        prices[at] = price;
        if (at > 0) text.ascii(";");
        if (typeof micros === "number") text.money(micros);
        else if (price !== undefined) text.ascii(String(price));
        alike &&= joinsAlike(probability) && joinsAlike(price);
      }
      record.contextProbabilities = probabilities.join(";");
      record.contextPrices = text.take();
      // the bid figures are computed from these lists: they need not be read back from the texts just made
      if (alike) record.contextCoverage = { probabilities, prices: prices as number[] };
    }
    const auction = search?.AuctionBids?.AuctionBidItems;
    // The auction's amounts are in the unit of the keyword's bid, as the bid computations read them.
    if (auction) mapAuction(auction, record, this.text);
    return record;
  }

  mapSetBidApiResult(result: {
    KeywordId?: number;
    Errors?: Api5Message[];
    Warnings?: Api5Message[];
  }): Partial<ApiActionResult> {
    if (result.Errors && result.Errors.length > 0) return { errors: mapToApiErrors(result.Errors) };
    return {
      warnings: mapToApiWarnings(result.Warnings),
      id: result.KeywordId === undefined ? "" : String(result.KeywordId),
    };
  }
}
