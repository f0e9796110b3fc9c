import { type ApiActionResult, mapToApiErrors, mapToApiWarnings } from "../../client/apiActionResult";
import { convertMoney, convertMoneyIfDefined } from "../../client/apiConversions";
import type { Api5Message } from "../../wire";
import { auctionPointsOf, mapServerIdToDomain, type ParsedAuctionBids } from "@common/model";
import { moneyText } from "./moneyText";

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
 * The auction's items in the unit of the keyword's bid, into `entries`, and their JSON text where every item holds
 * the three fields in the service's order with integer amounts; otherwise undefined, `entries` then being spread
 * copies whose stringified form is the text.
 */
function auctionText(auction: readonly ApiAuctionBid[], entries: ApiAuctionBid[]): string | undefined {
  // joined, not added up: the text is kept until the pull writes it, and a sum would be kept as a tree of its parts
  const parts = new Array<string>(auction.length);
  let plain = true;
  for (let at = 0; at < auction.length; at++) {
    const entry = auction[at] as ApiAuctionBid;
    if (plain) plain = isPlainAuctionItem(entry);
    if (!plain) {
      entries[at] = {
        ...entry,
        Bid: convertMoneyIfDefined(entry.Bid) as number,
        Price: convertMoneyIfDefined(entry.Price) as number,
      };
      continue;
    }
    const { TrafficVolume: volume, Bid: bid, Price: price } = entry;
    entries[at] = { TrafficVolume: volume, Bid: convertMoney(bid), Price: convertMoney(price) };
    parts[at] = `${at === 0 ? "[" : ""}{"TrafficVolume":${volume},"Bid":${moneyText(bid)},"Price":${moneyText(price)}}`;
  }
  if (!plain) return undefined;
  if (parts.length === 0) return "[]";
  parts[parts.length - 1] += "]";
  return parts.join(",");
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
      // the prices' texts as `join` makes them of the amounts, each spelt from its micro-units
      const pricesTexts = new Array<string>(count);
      let alike = true;
      for (let at = 0; at < count; at++) {
        const entry = (sorted ? sorted[at] : items[count - 1 - at]) as ApiCoverageItem;
        const probability = entry.Probability;
        const micros = entry.Bid as number | null | undefined;
        const price = convertMoneyIfDefined(micros);
        probabilities[at] = probability;
        prices[at] = price;
        pricesTexts[at] = typeof micros === "number" ? moneyText(micros) : price === undefined ? "" : String(price);
        alike &&= joinsAlike(probability) && joinsAlike(price);
      }
      record.contextProbabilities = probabilities.join(";");
      record.contextPrices = pricesTexts.join(";");
      // the bid figures are computed from these lists: they need not be read back from the texts just made
      if (alike) record.contextCoverage = { probabilities, prices: prices as number[] };
    }
    const auction = search?.AuctionBids?.AuctionBidItems;
    // The auction's amounts are in the unit of the keyword's bid, as the bid computations read them.
    if (auction) {
      const entries = new Array<ApiAuctionBid>(auction.length);
      const text = auctionText(auction, entries);
      record.auctionBids = text ?? JSON.stringify(entries);
      const points = auctionPointsOf(entries);
      if (points) record.auctionPoints = points;
    }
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
