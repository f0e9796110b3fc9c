import { TRAFFIC_VOLUME } from "@common/model";
import { describe, expect, it } from "vitest";
import { completeBid } from "./phraseBidsSynchronizer";

const auctionBids = JSON.stringify([
  { TrafficVolume: 5, Bid: 2, Price: 1 },
  { TrafficVolume: 15, Bid: 2, Price: 1.5 },
  { TrafficVolume: 75, Bid: 8, Price: 6 },
  { TrafficVolume: 100, Bid: 10, Price: 9 },
]);

describe("auction points of a pulled bid", () => {
  it("interpolates each traffic volume, also one whose point a repeated bid removed", () => {
    const record = completeBid({ price: 8, auctionBids } as never);
    expect([record.bidTrafficVolume5, record.priceTrafficVolume5]).toEqual([2, 1.5]);
    expect([record.bidTrafficVolume15, record.bidTrafficVolume75, record.bidTrafficVolume100]).toEqual([2, 8, 10]);
    // Past the last reported volume, the last point.
    expect([record.bidTrafficVolume160, record.priceTrafficVolume160]).toEqual([10, 9]);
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
