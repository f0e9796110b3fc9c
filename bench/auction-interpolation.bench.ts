/*
 * Compares auction lookups that take a JSON text with the bare work inside them. Repeated lookups
 * on one text are set against plain interpolation over points parsed beforehand, and lookups over
 * 1,000 texts against parsing those texts alone. The four runs go to one interleaving helper, and
 * each returns its operation count for the rate.
 */
import { createAuctionBidsDataByBid, createAuctionBidsDataByTrafficVolume, parseAuctionBids } from "@common/model";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";
import { report } from "./measure";

const LOOKUPS = 20_000;
const TEXTS = 1000;

function auctionText(keyword: number): string {
  return JSON.stringify(
    Array.from({ length: 10 }, (_, point) => ({
      TrafficVolume: 5 + point * 17,
      Bid: Number((0.3 + point * 1.7 + keyword / 1000).toFixed(2)),
      Price: Number((0.2 + point * 1.2 + keyword / 2000).toFixed(2)),
    })),
  );
}

const one = auctionText(0);
// A bulk run reads a different text per keyword.
const many = Array.from({ length: TEXTS }, (_, keyword) => auctionText(keyword));

/**
 * Even indexes look up by a bid of 1 to 15, odd ones by a volume of 11 to 159, so both directions
 * share one rate.
 */
function lookup(index: number, text: string): void {
  if (index % 2 === 0) createAuctionBidsDataByBid(1 + (index % 15), text);
  else createAuctionBidsDataByTrafficVolume(10 + (index % 150), text);
}

// The least a lookup does once the text is read: find the segment and draw the line.
const parsed = parseAuctionBids(one);
let sink = 0;
/**
 * For value 5 and bids 0.3, 2, 3.7, 5.4 the segment ends at index 3: 56 + 17 * (5 - 5.4) / 1.7
 * gives volume 52.
 */
function bareInterpolation(index: number): void {
  const value = 1 + (index % 15);
  const { bids, trafficVolumes } = parsed;
  // At least 1, so end - 1 stays a valid index even when findIndex gives 0 or -1.
  const end = Math.max(
    1,
    bids.findIndex((bid) => bid > value),
  );
  const [b0, b1] = [bids[end - 1] as number, bids[end] as number];
  const [t0, t1] = [trafficVolumes[end - 1] as number, trafficVolumes[end] as number];
  sink += Math.round(t1 + ((t1 - t0) * (value - b1)) / (b1 - b0));
}

const rates = interleavedRates([
  {
    name: "one text",
    run: () => {
      for (let index = 0; index < LOOKUPS; index++) lookup(index, one);
      return LOOKUPS;
    },
  },
  {
    name: "bare interpolation",
    run: () => {
      for (let index = 0; index < LOOKUPS; index++) bareInterpolation(index);
      return LOOKUPS;
    },
  },
  {
    name: "many texts",
    run: () => {
      // Each text comes round 20 times per run, and since TEXTS is even, a given text always meets
      // the same kind of lookup.
      for (let index = 0; index < LOOKUPS; index++) lookup(index, many[index % TEXTS] as string);
      return LOOKUPS;
    },
  },
  {
    name: "parse",
    run: () => {
      for (let index = 0; index < LOOKUPS; index++) JSON.parse(many[index % TEXTS] as string);
      return LOOKUPS;
    },
  },
]);
reportAgainstTarget(
  "auction lookups on a 10-point text",
  rates.get("one text") ?? 0,
  rates.get("bare interpolation") ?? 0,
  300_000,
  "lookups/s",
);
report("auction lookups, a new 10-point text each", rates.get("many texts") ?? 0, "lookups/s");
report("floor of those: reading the texts", rates.get("parse") ?? 0, "parses/s");
// Reading sink gives the interpolation a visible use, so the engine cannot discard it as dead
// code.
if (sink < 0) console.log(sink);
