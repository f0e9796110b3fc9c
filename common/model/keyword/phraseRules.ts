import { createAuctionBidsDataByBid } from "../auction";
import { EntityPropName } from "../entities";
import { readChangeProp } from "../campaign";
import { PhraseStatus } from "./phraseEnums";

export interface PhraseStatusData {
  status?: PhraseStatus | null;
}

/** What the bid operations need of an entity diff: to set a value. */
export interface WritableDiff {
  setProp(prop: string, value: unknown): void;
}

/** Running: it can be suspended. */
export function canBeSuspended(keyword: PhraseStatusData): boolean {
  return keyword.status === PhraseStatus.ACTIVE || keyword.status === PhraseStatus.WILL_BE_SUSPENDED;
}

/** Stopped: it can be activated. */
export function canBeActivated(keyword: PhraseStatusData): boolean {
  return keyword.status === PhraseStatus.SUSPENDED || keyword.status === PhraseStatus.WILL_BE_ACTIVATED;
}

/** A status request made to many keywords at once applies only to those in the matching state. */
export function phraseStatusRule(keyword: PhraseStatusData, diff?: unknown): boolean {
  if (diff === undefined || diff === null) return true;
  const requested = readChangeProp(diff, EntityPropName.STATUS);
  if (requested === PhraseStatus.WILL_BE_ACTIVATED) return keyword.status === PhraseStatus.SUSPENDED;
  if (requested === PhraseStatus.WILL_BE_SUSPENDED) return keyword.status === PhraseStatus.ACTIVE;
  return true;
}

/** After the search bid is set, the traffic volume and auction price it buys; nothing without an auction table. */
export function addPriceDependentChanges(
  diff: WritableDiff,
  keyword: { auctionBids?: string | null },
  bid: unknown,
): void {
  const data = createAuctionBidsDataByBid(bid, keyword.auctionBids);
  if (!data) return;
  diff.setProp("trafficVolume", data.trafficVolume);
  diff.setProp("auctionPrice", data.auctionPrice);
}

const COVERAGE_DELIMITER = ";";

function parseNumbers(text: string | null | undefined): number[] {
  if (!text) return [];
  return text
    .split(COVERAGE_DELIMITER)
    .filter((piece) => piece.trim() !== "")
    .map(Number);
}

export function parseContextProbabilities(text: string | null | undefined): number[] {
  return parseNumbers(text);
}

export function parseContextPrices(text: string | null | undefined): number[] {
  return parseNumbers(text);
}

/** The network coverage a network bid buys, interpolated over the coverage table; 0 below its lowest price. */
export function calculateContextProbability(
  contextPrice: unknown,
  probabilities: readonly number[],
  prices: readonly number[],
): number | undefined {
  if (typeof contextPrice !== "number" || Number.isNaN(contextPrice)) return undefined;
  if (probabilities.length === 0 || probabilities.length !== prices.length) return undefined;
  const first = prices[0] as number;
  if (contextPrice < first) return 0;
  const greater = prices.findIndex((price) => price > contextPrice);
  if (greater < 0) return probabilities[probabilities.length - 1];
  const begin = greater - 1;
  const [priceBegin, priceEnd] = [prices[begin] as number, prices[greater] as number];
  const [probabilityBegin, probabilityEnd] = [probabilities[begin] as number, probabilities[greater] as number];
  if (priceEnd === priceBegin) return probabilityEnd;
  return probabilityEnd + ((probabilityEnd - probabilityBegin) * (contextPrice - priceEnd)) / (priceEnd - priceBegin);
}

export function isContextCoverageSet(keyword: { contextProbabilities?: string | null; contextPrices?: string | null }) {
  return Boolean(keyword.contextProbabilities) && Boolean(keyword.contextPrices);
}

/** The network counterpart of `addPriceDependentChanges`: keeps `contextProbability` in step with the bid. */
export function addContextPriceDependentChanges(
  diff: WritableDiff,
  keyword: { contextProbabilities?: string | null; contextPrices?: string | null },
  contextPrice: unknown,
): void {
  if (!isContextCoverageSet(keyword)) return;
  const probability = calculateContextProbability(
    contextPrice,
    parseContextProbabilities(keyword.contextProbabilities),
    parseContextPrices(keyword.contextPrices),
  );
  if (probability !== undefined) diff.setProp("contextProbability", probability);
}

/** Click-through rate in per cent, 0 without impressions. */
export function calculateCtr(shows: number | null | undefined, clicks: number | null | undefined): number {
  if (!shows || !clicks) return 0;
  return (clicks / shows) * 100;
}
