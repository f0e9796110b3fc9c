import { createAuctionBidsDataByBid, parseAuctionBids } from "./phraseAuction";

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
    expect(createAuctionBidsDataByBid(bid, TWO_POINTS)).toEqual({ trafficVolume, auctionPrice, bid });
  });

  it("drops all but the last point of a run of equal bids, after sorting by traffic", () => {
    const text = JSON.stringify([
      { TrafficVolume: 75, Bid: 4, Price: 3 },
      { TrafficVolume: 5, Bid: 2, Price: 1 },
      { TrafficVolume: 15, Bid: "2", Price: 1.2 },
    ]);
    expect(parseAuctionBids(text).trafficVolumes).toEqual([15, 75]);
    expect(createAuctionBidsDataByBid(2, text)?.trafficVolume).toBe(15);
  });

  it("gives nothing without data or for a bid that is no number, and zeros for an empty table", () => {
    expect(createAuctionBidsDataByBid(5, "")).toBeUndefined();
    expect(createAuctionBidsDataByBid("5", TWO_POINTS)).toBeUndefined();
    expect(createAuctionBidsDataByBid(5, "[]")).toEqual({ trafficVolume: 0, auctionPrice: 0, bid: 5 });
  });
});
