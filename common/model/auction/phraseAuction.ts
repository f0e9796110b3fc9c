import { roundToPrecision } from "@common/stdlib";

export interface AuctionBidsData {
  trafficVolume: number;
  auctionPrice: number;
  bid: number;
}

export interface CoveragePriceData {
  probability: number;
  price: number;
}

interface AuctionEntry {
  TrafficVolume: unknown;
  Bid: unknown;
  Price: unknown;
}

export interface ParsedAuctionBids {
  readonly trafficVolumes: readonly number[];
  readonly bids: readonly number[];
  readonly prices: readonly number[];
}

/** Stands for the highest reported traffic volume wherever a traffic volume is asked for. */
export const maxTraffic = -1;

const COVERAGE_DELIMITER = ";";

// Bulk bid runs ask several questions of one keyword's text in a row; the parsed form is frozen, so reusing it is safe.
let lastText: string | undefined;
let lastParsed: ParsedAuctionBids | undefined;

/** Whether the sort could not move any point: ascending volumes, none of them unreadable. */
function isSortedByTraffic(volumes: readonly number[]): boolean {
  let previous = Number.NEGATIVE_INFINITY;
  for (let at = 0; at < volumes.length; at++) {
    const volume = volumes[at] as number;
    if (Number.isNaN(volume) || volume < previous) return false;
    previous = volume;
  }
  return true;
}

/** Whether the volumes strictly fall: the sort would then give the points reversed. */
function isFallingByTraffic(volumes: readonly number[]): boolean {
  let previous = Number.POSITIVE_INFINITY;
  for (let at = 0; at < volumes.length; at++) {
    const volume = volumes[at] as number;
    if (Number.isNaN(volume) || volume >= previous) return false;
    previous = volume;
  }
  return true;
}

/** The entries' fields read as numbers, one list per field. */
function listsOf(entries: readonly AuctionEntry[]): [number[], number[], number[]] {
  const count = entries.length;
  const volumes = new Array<number>(count);
  const bids = new Array<number>(count);
  const prices = new Array<number>(count);
  for (let at = 0; at < count; at++) {
    const entry = entries[at] as AuctionEntry;
    volumes[at] = Number(entry.TrafficVolume);
    bids[at] = Number(entry.Bid);
    prices[at] = Number(entry.Price);
  }
  return [volumes, bids, prices];
}

/**
 * The points sorted by traffic volume, equal volumes in their given order, and of a run of points with one bid only
 * the last (greatest traffic); the lists are left as they are. Only a form that is handed out again is frozen.
 */
function pointsOf(
  volumes: readonly number[],
  bids: readonly number[],
  prices: readonly number[],
  frozen: boolean,
): ParsedAuctionBids {
  // the service sends the points from the greatest volume down: then they are only read backwards
  const rising = isSortedByTraffic(volumes);
  const falling = !rising && isFallingByTraffic(volumes);
  const count = volumes.length;
  let order: number[] | undefined;
  if (!rising && !falling) {
    order = new Array<number>(count);
    for (let at = 0; at < count; at++) order[at] = at;
    order.sort((a, b) => (volumes[a] as number) - (volumes[b] as number));
  }
  const placeOf = (index: number) => (order ? (order[index] as number) : falling ? count - 1 - index : index);
  const pointVolumes: number[] = [];
  const pointBids: number[] = [];
  const pointPrices: number[] = [];
  for (let index = 0; index < count; index++) {
    const place = placeOf(index);
    if (index + 1 < count && bids[placeOf(index + 1)] === bids[place]) continue;
    pointVolumes.push(volumes[place] as number);
    pointBids.push(bids[place] as number);
    pointPrices.push(prices[place] as number);
  }
  if (!frozen) return { trafficVolumes: pointVolumes, bids: pointBids, prices: pointPrices };
  return Object.freeze({
    trafficVolumes: Object.freeze(pointVolumes),
    bids: Object.freeze(pointBids),
    prices: Object.freeze(pointPrices),
  });
}

/** A finite number that its JSON text gives back as it is (-0 comes back as 0). */
function readsBack(value: unknown): boolean {
  return typeof value === "number" && Number.isFinite(value) && !Object.is(value, -0);
}

/**
 * The points of the entries an `auctionBids` text is made of, as `parseAuctionBids` would read them from that
 * text, without making and reading it; undefined where the text would give other numbers back.
 */
export function auctionPointsOf(entries: readonly AuctionEntry[]): ParsedAuctionBids | undefined {
  for (const entry of entries) {
    if (!readsBack(entry.TrafficVolume) || !readsBack(entry.Bid) || !readsBack(entry.Price)) return undefined;
  }
  const [volumes, bids, prices] = listsOf(entries);
  return pointsOf(volumes, bids, prices, false);
}

/** `auctionPointsOf` of the entries whose fields are at the same places of the three lists. */
export function auctionPointsOfLists(
  volumes: readonly number[],
  bids: readonly number[],
  prices: readonly number[],
): ParsedAuctionBids | undefined {
  for (let at = 0; at < volumes.length; at++) {
    if (!readsBack(volumes[at]) || !readsBack(bids[at]) || !readsBack(prices[at])) return undefined;
  }
  return pointsOf(volumes, bids, prices, false);
}

/** Sorted by traffic volume; of a run of points with one bid only the last (greatest traffic) stays. */
export function parseAuctionBids(text: string): ParsedAuctionBids {
  if (text === lastText && lastParsed) return lastParsed;
  const [volumes, bids, prices] = listsOf(JSON.parse(text) as AuctionEntry[]);
  const parsed = pointsOf(volumes, bids, prices, true);
  lastText = text;
  lastParsed = parsed;
  return parsed;
}

/** The pair of positions around the value in an ascending list; none below the first element. */
function getNearestIndices(value: number, list: readonly number[] | undefined): [number, number] | undefined {
  const first = list?.[0];
  if (!list || first === undefined || value < first) return undefined;
  for (let greater = 1; greater < list.length; greater++) {
    if ((list[greater] as number) > value) return [greater - 1, greater];
  }
  return [list.length - 1, list.length - 1];
}

/** The straight line through the two points; not limited to the range of the results. */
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

function isNumber(value: unknown): value is number {
  return typeof value === "number" && !Number.isNaN(value);
}

/** Auction price and bid that buy a traffic volume; `maxTraffic` or a volume past either end takes that end. */
export function createAuctionBidsDataByTrafficVolume(
  trafficVolume: unknown,
  auctionBids: string | null | undefined,
): AuctionBidsData | undefined {
  if (!auctionBids || !isNumber(trafficVolume)) return undefined;
  return auctionDataByTrafficVolume(trafficVolume, parseAuctionBids(auctionBids));
}

/** `createAuctionBidsDataByTrafficVolume` over points already read. */
export function auctionDataByTrafficVolume(trafficVolume: number, points: ParsedAuctionBids): AuctionBidsData {
  const { trafficVolumes, bids, prices } = points;
  let volume = trafficVolume;
  const first = trafficVolumes[0];
  const last = trafficVolumes[trafficVolumes.length - 1];
  if (last !== undefined && (volume > last || volume === maxTraffic)) volume = last;
  if (first !== undefined && volume < first) volume = first;
  const indices = getNearestIndices(volume, trafficVolumes);
  const auctionPrice = indices ? interpolateValue(volume, indices, prices, trafficVolumes) : 0;
  const bid = indices ? interpolateValue(volume, indices, bids, trafficVolumes) : 0;
  return { trafficVolume: volume, auctionPrice: roundToPrecision(auctionPrice, 2), bid: roundToPrecision(bid, 2) };
}

/** Traffic volume and auction price that a search bid buys, by linear interpolation of the auction table. */
export function createAuctionBidsDataByBid(
  bid: unknown,
  auctionBids: string | null | undefined,
): AuctionBidsData | undefined {
  if (!auctionBids || !isNumber(bid)) return undefined;
  return auctionDataByBid(bid, parseAuctionBids(auctionBids));
}

/** `createAuctionBidsDataByBid` over points already read. */
export function auctionDataByBid(bid: number, points: ParsedAuctionBids): AuctionBidsData {
  const { trafficVolumes, bids, prices } = points;
  const indices = getNearestIndices(bid, bids);
  const trafficVolume = indices ? interpolateValue(bid, indices, trafficVolumes, bids) : 0;
  const auctionPrice = indices ? interpolateValue(bid, indices, prices, bids) : 0;
  return { trafficVolume: roundToPrecision(trafficVolume, 0), auctionPrice: roundToPrecision(auctionPrice, 2), bid };
}

/** Traffic volume and bid at which the click costs the given auction price. */
export function createAuctionBidsDataByAuctionPrice(
  auctionPrice: unknown,
  auctionBids: string | null | undefined,
): AuctionBidsData | undefined {
  if (!auctionBids || !isNumber(auctionPrice)) return undefined;
  const { trafficVolumes, bids, prices } = parseAuctionBids(auctionBids);
  const indices = getNearestIndices(auctionPrice, prices);
  const trafficVolume = indices ? interpolateValue(auctionPrice, indices, trafficVolumes, prices) : 0;
  const bid = indices ? interpolateValue(auctionPrice, indices, bids, prices) : 0;
  return { trafficVolume: roundToPrecision(trafficVolume, 0), auctionPrice, bid: roundToPrecision(bid, 2) };
}

/** Numbers of a ";" text; an empty or missing text gives none. */
export function splitCoverageText(text: string | null | undefined): number[] {
  if (!text) return [];
  return text
    .split(COVERAGE_DELIMITER)
    .filter((piece) => piece.trim() !== "")
    .map(Number);
}

function areValidLists(first: readonly number[] | undefined, second: readonly number[] | undefined): boolean {
  return Boolean(first && second && first.length > 0 && first.length === second.length);
}

/** The network coverage a proposed price reaches; 0 below the lowest coverage price. */
export function createCoveragePriceDataByPrice(
  price: unknown,
  probabilitiesText: string | null | undefined,
  pricesText: string | null | undefined,
): CoveragePriceData | undefined {
  const probabilities = splitCoverageText(probabilitiesText);
  const prices = splitCoverageText(pricesText);
  if (!isNumber(price) || !areValidLists(probabilities, prices)) return undefined;
  const indices = getNearestIndices(price, prices);
  if (!indices) return { probability: 0, price };
  return { probability: roundToPrecision(interpolateValue(price, indices, probabilities, prices), 16), price };
}

/** The price that reaches a proposed coverage; below the lowest percent, the lowest price. */
export function createCoveragePriceDataByPercent(
  percent: number,
  probabilities: readonly number[] | undefined,
  prices: readonly number[] | undefined,
): CoveragePriceData | undefined {
  if (!probabilities || !prices || !areValidLists(probabilities, prices)) return undefined;
  const indices = getNearestIndices(percent, probabilities);
  if (!indices) return { probability: percent, price: prices[0] as number };
  return {
    probability: percent,
    price: roundToPrecision(interpolateValue(percent, indices, prices, probabilities), 2),
  };
}
