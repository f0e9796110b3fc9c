import { roundToPrecision } from "@common/stdlib";

export interface AuctionBidsData {
  trafficVolume: number;
  auctionPrice: number;
  bid: number;
}

interface AuctionEntry {
  TrafficVolume: unknown;
  Bid: unknown;
  Price: unknown;
}

export interface ParsedAuctionBids {
  trafficVolumes: number[];
  bids: number[];
  prices: number[];
}

/** Sorted by traffic volume; of a run of points with one bid only the last (greatest traffic) stays. */
export function parseAuctionBids(text: string): ParsedAuctionBids {
  const entries = (JSON.parse(text) as AuctionEntry[])
    .slice()
    .sort((a, b) => Number(a.TrafficVolume) - Number(b.TrafficVolume));
  const result: ParsedAuctionBids = { trafficVolumes: [], bids: [], prices: [] };
  entries.forEach((entry, index) => {
    const next = entries[index + 1];
    if (next && Number(next.Bid) === Number(entry.Bid)) return;
    result.trafficVolumes.push(Number(entry.TrafficVolume));
    result.bids.push(Number(entry.Bid));
    result.prices.push(Number(entry.Price));
  });
  return result;
}

/** The pair of positions around the value in an ascending list; none below the first element. */
function getNearestIndices(value: number, list: readonly number[]): [number, number] | undefined {
  const first = list[0];
  if (first === undefined || value < first) return undefined;
  const greater = list.findIndex((item) => item > value);
  if (greater < 0) return [list.length - 1, list.length - 1];
  return [greater - 1, greater];
}

function interpolateValue(
  source: number,
  [begin, end]: [number, number],
  results: readonly number[],
  sources: readonly number[],
): number {
  const sourceBegin = sources[begin] as number;
  const sourceEnd = sources[end] as number;
  const resultBegin = results[begin] as number;
  const resultEnd = results[end] as number;
  if (sourceEnd === sourceBegin) return resultEnd;
  return resultEnd + ((resultEnd - resultBegin) * (source - sourceEnd)) / (sourceEnd - sourceBegin);
}

/** Traffic volume and auction price that a search bid buys, by linear interpolation of the auction table. */
export function createAuctionBidsDataByBid(
  bid: unknown,
  auctionBids: string | null | undefined,
): AuctionBidsData | undefined {
  if (!auctionBids || typeof bid !== "number" || Number.isNaN(bid)) return undefined;
  const { trafficVolumes, bids, prices } = parseAuctionBids(auctionBids);
  const indices = getNearestIndices(bid, bids);
  const trafficVolume = indices ? interpolateValue(bid, indices, trafficVolumes, bids) : 0;
  const auctionPrice = indices ? interpolateValue(bid, indices, prices, bids) : 0;
  return { trafficVolume: roundToPrecision(trafficVolume, 0), auctionPrice: roundToPrecision(auctionPrice, 2), bid };
}
