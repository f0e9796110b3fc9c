/*
 * Checks the conversions between bid, traffic volume, price and network coverage, each a linear
 * interpolation between neighbouring points of a table. Most auction cases share one two-point
 * table, so the expected numbers can be worked out by hand. The cases around them fix what happens
 * outside the table, with equal bids, and with empty or unreadable input. Points taken directly
 * from entries are compared with those read from the entries' JSON text, because both routes must
 * give the same result.
 */
import {
  auctionPointsOf,
  createAuctionBidsDataByAuctionPrice,
  createAuctionBidsDataByBid,
  createAuctionBidsDataByTrafficVolume,
  createCoveragePriceDataByPercent,
  createCoveragePriceDataByPrice,
  maxTraffic,
  parseAuctionBids,
  splitCoverageText,
} from "./phraseAuction";

const TWO_POINTS = JSON.stringify([
  { TrafficVolume: 5, Bid: 1, Price: 0.5 },
  { TrafficVolume: 100, Bid: 10, Price: 8 },
]);

describe("auction data by bid", () => {
  it.each([
    [5.5, 53, 4.25],
    [0.5, 0, 0],
    [1, 5, 0.5],
    [20, 100, 8],
  ])("gives bid %s the traffic volume %s and auction price %s", (bid, trafficVolume, auctionPrice) => {
    // Bid 5.5 is halfway from 1 to 10, so the volume is 52.5, rounded to 53, and the price 4.25.
    // Below the first bid nothing is bought, while a bid past the last one gets the last point's
    // values and is itself returned unchanged.
    expect(createAuctionBidsDataByBid(bid, TWO_POINTS)).toEqual({ trafficVolume, auctionPrice, bid });
  });

  it("drops all but the last point of a run of equal bids, after sorting by traffic", () => {
    const text = JSON.stringify([
      { TrafficVolume: 75, Bid: 4, Price: 3 },
      { TrafficVolume: 5, Bid: 2, Price: 1 },
      { TrafficVolume: 15, Bid: "2", Price: 1.2 },
    ]);
    // Sorted by volume the bids are 2, "2" and 4; the text "2" is read as a number, so volumes 5
    // and 15 form one run and 15 stays.
    expect(parseAuctionBids(text).trafficVolumes).toEqual([15, 75]);
    expect(createAuctionBidsDataByBid(2, text)?.trafficVolume).toBe(15);
  });

  it("gives nothing without data or for a bid that is no number, and zeros for an empty table", () => {
    expect(createAuctionBidsDataByBid(5, "")).toBeUndefined();
    expect(createAuctionBidsDataByBid("5", TWO_POINTS)).toBeUndefined();
    // "[]" is a non-empty text, so it passes the check for missing data and gives a table without
    // points.
    expect(createAuctionBidsDataByBid(5, "[]")).toEqual({ trafficVolume: 0, auctionPrice: 0, bid: 5 });
  });

  it("passes a damaged text's parsing error on", () => {
    expect(() => createAuctionBidsDataByBid(5, "[{")).toThrow(SyntaxError);
  });
});

describe("auction points of entries", () => {
  const entries = [
    { TrafficVolume: 100, Bid: 10, Price: 8 },
    { TrafficVolume: 75, Bid: 8, Price: 6 },
    { TrafficVolume: 15, Bid: 2, Price: 1.5 },
    { TrafficVolume: 5, Bid: 2, Price: 1 },
  ];

  // Falling and rising volumes are read in place without a sort; mixed and repeated ones go
  // through the index sort, which keeps the two points of volume 75 in their given order.
  it.each([
    ["falling", entries],
    ["rising", [...entries].reverse()],
    ["mixed", [entries[2], entries[0], entries[3], entries[1]]],
    ["repeated volumes", [...entries, { TrafficVolume: 75, Bid: 9, Price: 7 }]],
  ])("are those their text gives, for %s volumes, and leave the entries as they are", (_order, list) => {
    const given = JSON.stringify(list);
    expect(auctionPointsOf(list as typeof entries)).toEqual(parseAuctionBids(given));
    expect(JSON.stringify(list)).toBe(given);
  });

  it("are left to the text where it would give other numbers back", () => {
    // JSON writes NaN as null, which reads back as 0, and leaves out an undefined field, which
    // reads back as NaN.
    expect(auctionPointsOf([{ TrafficVolume: 5, Bid: Number.NaN, Price: 1 }])).toBeUndefined();
    expect(auctionPointsOf([{ TrafficVolume: 5, Bid: 1, Price: undefined }])).toBeUndefined();
  });
});

describe("auction data by traffic volume", () => {
  it.each([
    ["the highest", maxTraffic, { trafficVolume: 100, bid: 10, auctionPrice: 8 }],
    ["above the range", 160, { trafficVolume: 100, bid: 10, auctionPrice: 8 }],
    ["below the range", 2, { trafficVolume: 5, bid: 1, auctionPrice: 0.5 }],
    ["inside the range", 52.5, { trafficVolume: 52.5, bid: 5.5, auctionPrice: 4.25 }],
  ])("clamps %s to the reported points", (_name, volume, expected) => {
    // The marker for the highest volume is -1, so it has to be replaced before the lower clamp,
    // which would otherwise turn it into the first volume, 5.
    expect(createAuctionBidsDataByTrafficVolume(volume, TWO_POINTS)).toEqual(expected);
  });

  it("rounds the bid on its decimal digits, halves up", () => {
    const text = JSON.stringify([
      { TrafficVolume: 0, Bid: 1, Price: 1 },
      { TrafficVolume: 100, Bid: 1.01, Price: 2 },
    ]);
    // The halfway bid is 1.005, whose binary value lies slightly below the half; rounding that
    // value directly would give 1.
    expect(createAuctionBidsDataByTrafficVolume(50, text)?.bid).toBe(1.01);
  });

  it("gives zeros for an empty table and nothing without data", () => {
    expect(createAuctionBidsDataByTrafficVolume(75, "[]")).toEqual({ trafficVolume: 75, bid: 0, auctionPrice: 0 });
    expect(createAuctionBidsDataByTrafficVolume(75, undefined)).toBeUndefined();
    expect(createAuctionBidsDataByTrafficVolume(Number.NaN, TWO_POINTS)).toBeUndefined();
  });
});

describe("auction data by auction price", () => {
  it.each([
    [0.4, { trafficVolume: 0, bid: 0, auctionPrice: 0.4 }],
    [0.5, { trafficVolume: 5, bid: 1, auctionPrice: 0.5 }],
    [4.25, { trafficVolume: 53, bid: 5.5, auctionPrice: 4.25 }],
    [9, { trafficVolume: 100, bid: 10, auctionPrice: 9 }],
  ])("finds the bid for price %s", (price, expected) => {
    // Price 4.25 is halfway from 0.5 to 8, giving volume 52.5, rounded to 53, and bid 5.5. The
    // asked price is returned as given, even at 9, where volume and bid stop at the last point.
    expect(createAuctionBidsDataByAuctionPrice(price, TWO_POINTS)).toEqual(expected);
  });
});

describe("network coverage", () => {
  const percents = "10;50;100";
  const prices = "1;2;4";

  it.each([
    [3, 75],
    [0.5, 0],
    [9, 100],
    [2, 50],
  ])("price %s reaches %s percent", (price, probability) => {
    // Price 3 is halfway between 2 and 4, so the coverage is halfway between 50 and 100.
    expect(createCoveragePriceDataByPrice(price, percents, prices)).toEqual({ probability, price });
  });

  it.each([
    [30, 1.5],
    [5, 1],
    [100, 4],
    [120, 4],
  ])("percent %s costs %s", (percent, price) => {
    // Percent 30 is halfway from 10 to 50, so it costs 1.5. Below the lowest percent the lowest
    // price is returned, whereas a price below the lowest reaches 0 percent.
    expect(createCoveragePriceDataByPercent(percent, splitCoverageText(percents), splitCoverageText(prices))).toEqual({
      probability: percent,
      price,
    });
  });

  it("gives nothing for lists of different lengths or none", () => {
    expect(createCoveragePriceDataByPrice(3, "10;50", prices)).toBeUndefined();
    expect(createCoveragePriceDataByPrice(3, "", "")).toBeUndefined();
    expect(createCoveragePriceDataByPercent(30, [], [])).toBeUndefined();
  });
});
