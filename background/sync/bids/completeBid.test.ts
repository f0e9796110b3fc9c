/*
 * Checks how a pulled keyword bid becomes a stored record: a table of auction points turns into
 * one price and one bid per traffic volume, and the bid's own fields are carried over. Two routes
 * lead there, `completeBid` over a copy of the stored fields and `completeWholeBid` in one piece.
 * The tests hold the second to the output of the first, and to `undefined` where a figure is
 * absent.
 */
import { BidsMapper } from "@background/api";
import { TRAFFIC_VOLUME } from "@common/model";
import { describe, expect, it } from "vitest";
import { completeBid, completeWholeBid, UNSTORED_BID_FIELDS, WHOLE_BID_FIELDS } from "./phraseBidsSynchronizer";

const auctionBids = JSON.stringify([
  { TrafficVolume: 5, Bid: 2, Price: 1 },
  { TrafficVolume: 15, Bid: 2, Price: 1.5 },
  { TrafficVolume: 75, Bid: 8, Price: 6 },
  { TrafficVolume: 100, Bid: 10, Price: 9 },
]);

describe("auction points of a pulled bid", () => {
  it("interpolates each traffic volume, also one whose point a repeated bid removed", () => {
    const record = completeBid({ price: 8, auctionBids } as never);
    // The point at volume 5 gives way to the one at 15, which has the same bid of 2, so volume 5
    // is priced 1.5 and not its own 1.
    expect([record.bidTrafficVolume5, record.priceTrafficVolume5]).toEqual([2, 1.5]);
    expect([record.bidTrafficVolume15, record.bidTrafficVolume75, record.bidTrafficVolume100]).toEqual([2, 8, 10]);
    // Past the last reported volume, the last point.
    expect([record.bidTrafficVolume160, record.priceTrafficVolume160]).toEqual([10, 9]);
    // The price of 8 equals the bid of the point at volume 75, so that point supplies both the
    // volume and the auction price of 6.
    expect([record.trafficVolume, record.auctionPrice]).toEqual([75, 6]);
  });

  it("fills the price and bid of every listed traffic volume and no other", () => {
    const record = completeBid({ auctionBids } as never);
    const filled = Object.keys(record).filter((key) => /TrafficVolume\d+$/.test(key));
    const listed = TRAFFIC_VOLUME.flatMap((volume) => [`priceTrafficVolume${volume}`, `bidTrafficVolume${volume}`]);
    expect(filled.sort()).toEqual(listed.sort());
    for (const key of listed) expect(typeof record[key]).toBe("number");
  });
});

describe("a pulled bid with every figure", () => {
  const mapper = new BidsMapper();
  const item = {
    KeywordId: 11,
    AdGroupId: 7,
    CampaignId: 3,
    Search: {
      Bid: 12_200_000,
      AuctionBids: {
        AuctionBidItems: [
          { TrafficVolume: 100, Bid: 24_400_000, Price: 17_430_000 },
          { TrafficVolume: 85, Bid: 20_740_000, Price: 14_810_000 },
          { TrafficVolume: 15, Bid: 3_660_000, Price: 2_610_000 },
          { TrafficVolume: 5, Bid: 1_220_000, Price: 870_000 },
        ],
      },
    },
    Network: {
      Bid: 2_700_000,
      Coverage: {
        CoverageItems: [
          { Probability: 100, Bid: 3_380_000 },
          { Probability: 50, Bid: 1_690_000 },
          { Probability: 20, Bid: 680_000 },
        ],
      },
    },
  };
  /** The stored fields of the bid copied in its order, and completed over the copy. */
  const completedCopy = (bid: ReturnType<BidsMapper["mapToDomain"]>) => {
    // Keys go in as `bid` orders them, not as WHOLE_BID_FIELDS does; the order comparison below
    // depends on it.
    const stored: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(bid))
      if ((WHOLE_BID_FIELDS as readonly string[]).includes(key)) stored[key] = value;
    return completeBid(bid, stored);
  };

  it("copies the bid's fields that are stored and only those", () => {
    const bid = mapper.mapToDomain(item);
    const fields = [...WHOLE_BID_FIELDS, ...UNSTORED_BID_FIELDS];
    // A field the mapper gains must be put in one of the two lists, or this fails.
    expect([...fields].sort()).toEqual(Object.keys(bid).sort());
  });

  it("is completed in one piece with the same fields in the same order as a completed copy", () => {
    const bid = mapper.mapToDomain(item);
    // Entries are compared as arrays, so a different field order fails too. An `undefined` result
    // becomes an empty list and cannot match.
    expect(Object.entries(completeWholeBid(bid) ?? {})).toEqual(Object.entries(completedCopy(bid)));
  });

  it.each([
    ["no network bid", { ...item, Network: { Coverage: item.Network.Coverage } }],
    ["no coverage", { ...item, Network: { Bid: 2_700_000 } }],
    ["no search bid", { ...item, Search: { AuctionBids: item.Search.AuctionBids } }],
    ["no auction", { ...item, Search: { Bid: 12_200_000 } }],
  ])("is left to the copy where it brings %s", (_case, answer) => {
    expect(completeWholeBid(mapper.mapToDomain(answer))).toBeUndefined();
  });
});
