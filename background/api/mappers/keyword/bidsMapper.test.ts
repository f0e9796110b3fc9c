/*
 * Checks how BidsMapper turns an answer's micro-unit amounts into a keyword's prices, coverage
 * lists and auction text. The expected texts are exact, because the mapper writes them by a fast
 * path for plain items and a general path for the rest, and both must read alike. Later cases
 * cover reuse of one mapper after a failure, and the number lists that accompany the texts: they
 * must equal what parsing the texts gives, or be absent.
 */
import { parseAuctionBids, parseContextPrices, parseContextProbabilities } from "@common/model";
import { BidsMapper } from "./bidsMapper";

/**
 * The network bid of 2,000,000 micro-units is what the first test expects as a contextPrice of 2.
 */
const item = (coverage: { Probability: number; Bid: number }[]) => ({
  KeywordId: 7,
  AdGroupId: 3,
  CampaignId: 1,
  Network: { Bid: 2_000_000, Coverage: { CoverageItems: coverage } },
});

describe("the network coverage of a keyword's bids", () => {
  // A strictly descending list is read backwards without sorting; the other two orders go through
  // a sorted copy. All three must give the same lists.
  it.each([
    ["from the highest down", [100, 50, 20]],
    ["from the lowest up", [20, 50, 100]],
    ["in no order", [50, 100, 20]],
  ])("is kept by ascending probability when listed %s", (_order, probabilities) => {
    // The bid follows the probability, so a price paired with the wrong probability would show: 20
    // gives 200,000 micro-units, which is 0.2.
    const coverage = probabilities.map((probability) => ({ Probability: probability, Bid: probability * 10_000 }));
    const record = new BidsMapper().mapToDomain(item(coverage));
    expect(record).toMatchObject({ contextProbabilities: "20;50;100", contextPrices: "0.2;0.5;1", contextPrice: 2 });
  });

  // Two equal probabilities break the strict descent, so the stable sort is used and 1 stays
  // before 0.9; reading the list backwards would give 0.1;0.9;1.
  it("keeps equal probabilities in the order the service gave them", () => {
    const record = new BidsMapper().mapToDomain(
      item([
        { Probability: 50, Bid: 1_000_000 },
        { Probability: 50, Bid: 900_000 },
        { Probability: 20, Bid: 100_000 },
      ]),
    );
    expect(record.contextPrices).toBe("0.1;1;0.9");
  });

  // The rows cover amounts spelt from their digits, an amount of 2.5 micro-units that is divided
  // first, and a missing bid, which leaves an empty place before the separator.
  it.each([
    ["whole and fractional amounts", [1_000_000, 12_345, 3, 250_000_000], "1;0.012345;0.000003;250"],
    ["amounts in fractions of the service's unit", [2.5, 1_000_000], "0.0000025;1"],
    ["a missing amount", [undefined, 1_000_000], ";1"],
  ])("spells its prices as their numbers read with %s", (_case, bids, text) => {
    // Probabilities rise from 10 in steps of one, so the prices come out in the order the row
    // lists them.
    const coverage = bids.map((bid, at) => ({ Probability: 10 + at, Bid: bid as number }));
    const record = new BidsMapper().mapToDomain(item(coverage));
    expect(record.contextPrices).toBe(text);
    // Compares with a plain join of the divided amounts as well, which the piecewise text has to
    // match.
    expect(record.contextPrices).toBe(
      coverage.map((entry) => (entry.Bid === undefined ? "" : entry.Bid / 1e6)).join(";"),
    );
  });

  it("leaves out coverage the service did not give", () => {
    // An empty list leaves the key out altogether instead of setting an empty text.
    expect(new BidsMapper().mapToDomain(item([]))).not.toHaveProperty("contextProbabilities");
  });
});

describe("the search auction of a keyword's bids", () => {
  it("keeps each point's bid and price in the unit of the keyword's bid", () => {
    const record = new BidsMapper().mapToDomain({
      KeywordId: 7,
      Search: {
        Bid: 11_500_000,
        AuctionBids: { AuctionBidItems: [{ TrafficVolume: 100, Bid: 23_000_000, Price: 16_430_000 }] },
      },
    });
    expect(record.price).toBe(11.5);
    // Bid and Price are divided by a million, so 16,430,000 becomes 16.43, while TrafficVolume
    // stays 100.
    expect(JSON.parse(record.auctionBids ?? "")).toEqual([{ TrafficVolume: 100, Bid: 23, Price: 16.43 }]);
  });
});

describe("the stored text of a keyword's search auction", () => {
  const auctionBidsOf = (items: Record<string, unknown>[]) =>
    new BidsMapper().mapToDomain({ KeywordId: 7, Search: { AuctionBids: { AuctionBidItems: items } } }).auctionBids;

  // The first row is written straight into the buffer. A different field order, an extra or
  // missing field, a fraction or an integer past the safe range sends an item to the copying path,
  // and the mixed rows switch to it after their first item. The text must keep the item's own
  // field order either way.
  it.each([
    [
      "the three fields in the service's order",
      [
        { TrafficVolume: 100, Bid: 24_400_000, Price: 17_430_000 },
        { TrafficVolume: 5, Bid: 1_220_000, Price: 870_000 },
      ],
      '[{"TrafficVolume":100,"Bid":24.4,"Price":17.43},{"TrafficVolume":5,"Bid":1.22,"Price":0.87}]',
    ],
    [
      "the fields in another order",
      [{ Price: 870_000, TrafficVolume: 5, Bid: 1_220_000 }],
      '[{"Price":0.87,"TrafficVolume":5,"Bid":1.22}]',
    ],
    [
      "a field besides the three",
      [{ TrafficVolume: 5, Bid: 1_220_000, Price: 870_000, Position: "P11" }],
      '[{"TrafficVolume":5,"Bid":1.22,"Price":0.87,"Position":"P11"}]',
    ],
    ["no price", [{ TrafficVolume: 5, Bid: 1_000_000 }], '[{"TrafficVolume":5,"Bid":1}]'],
    [
      "items of both kinds",
      [
        { TrafficVolume: 15, Bid: 2_000_000, Price: 1_500_000 },
        { TrafficVolume: 5, Bid: 1_000_000 },
      ],
      '[{"TrafficVolume":15,"Bid":2,"Price":1.5},{"TrafficVolume":5,"Bid":1}]',
    ],
    [
      "amounts in fractions of the service's unit",
      [
        { TrafficVolume: 15, Bid: 2_000_000, Price: 1_500_000 },
        { TrafficVolume: 5, Bid: 1_000_000.5, Price: 3 },
      ],
      '[{"TrafficVolume":15,"Bid":2,"Price":1.5},{"TrafficVolume":5,"Bid":1.0000005,"Price":0.000003}]',
    ],
    [
      "a volume in fractions",
      [{ TrafficVolume: 7.5, Bid: 123_456_789, Price: 1 }],
      '[{"TrafficVolume":7.5,"Bid":123.456789,"Price":0.000001}]',
    ],
    [
      "amounts past the exact digits",
      [{ TrafficVolume: 100, Bid: 2 ** 53, Price: -1_000_000_000_000_000 }],
      '[{"TrafficVolume":100,"Bid":9007199254.740992,"Price":-1000000000}]',
    ],
  ])("keeps each item's fields in their order with %s", (_case, items, text) => {
    expect(auctionBidsOf(items)).toBe(text);
  });

  // One mapper serves both calls, since the text buffer belongs to the mapper and could carry a
  // rest from one call to the next.
  it("is the keyword's own after an answer that failed to map midway", () => {
    const mapper = new BidsMapper();
    const unreadable = {
      TrafficVolume: 5,
      // Throws while the second item is being checked, when the first is already in the buffer and
      // has not been taken.
      get Bid(): number {
        throw new Error("unreadable");
      },
      Price: 1,
    };
    const items = (auction: unknown[]) => ({ KeywordId: 7, Search: { AuctionBids: { AuctionBidItems: auction } } });
    expect(() =>
      mapper.mapToDomain(items([{ TrafficVolume: 100, Bid: 2_000_000, Price: 1_000_000 }, unreadable])),
    ).toThrow("unreadable");
    // The second answer's text must begin with its own bracket, which needs the buffer cleared
    // before writing.
    expect(mapper.mapToDomain(items([{ TrafficVolume: 15, Bid: 1_000_000, Price: 500_000 }])).auctionBids).toBe(
      '[{"TrafficVolume":15,"Bid":1,"Price":0.5}]',
    );
  });
});

describe("the figures' lists read from a keyword's bids", () => {
  // Builds an answer with both an auction and a coverage, so that a row can spoil one of them and
  // leave the other intact.
  const auctionItem = (items: Record<string, unknown>[], coverage: Record<string, unknown>[]) => ({
    KeywordId: 7,
    Search: { Bid: 5_000_000, AuctionBids: { AuctionBidItems: items } },
    Network: { Bid: 1_000_000, Coverage: { CoverageItems: coverage } },
  });
  const points = [
    { TrafficVolume: 100, Bid: 9_000_000, Price: 7_000_000 },
    { TrafficVolume: 15, Bid: 2_000_000, Price: 1_500_000 },
    { TrafficVolume: 5, Bid: 2_000_000, Price: 1_000_000 },
  ];
  // Listed from the highest down, so the mapper reads it backwards and the lists start at 20.
  const coverage = [
    { Probability: 90, Bid: 2_000_000 },
    { Probability: 20, Bid: 300_000 },
  ];

  it("are the ones their texts give back", () => {
    const record = new BidsMapper().mapToDomain(auctionItem(points, coverage));
    // Parsing the texts is the reference here: the lists taken directly from the answer must hold
    // the same numbers in the same order.
    expect(record.auctionPoints).toEqual(parseAuctionBids(record.auctionBids ?? ""));
    expect(record.contextCoverage).toEqual({
      probabilities: parseContextProbabilities(record.contextProbabilities),
      prices: parseContextPrices(record.contextPrices),
    });
  });

  // In these rows the text would not give the same numbers back: a -0 is written as 0, for
  // example, and a missing bid leaves an empty place. The record then carries the text without the
  // list.
  it.each([
    ["a point without a price", [{ TrafficVolume: 5, Bid: 1_000_000 }], coverage],
    ["a negative zero", [{ TrafficVolume: -0, Bid: 1_000_000, Price: 1 }], coverage],
    ["a volume in a text", [{ TrafficVolume: "5", Bid: 1_000_000, Price: 1 }], coverage],
    ["a coverage without a bid", points, [{ Probability: 20 }]],
  ])("are left to the texts for %s", (_case, items, cover) => {
    const record = new BidsMapper().mapToDomain(auctionItem(items, cover));
    // Tells by reference which half the row spoiled: the common coverage means the auction was
    // changed, another array means the coverage was.
    const leftOut = cover === coverage ? "auctionPoints" : "contextCoverage";
    expect(record).not.toHaveProperty(leftOut);
  });
});
