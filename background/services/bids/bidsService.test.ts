/*
 * Runs the bids service against a test database opened before each test and disposed after it, and
 * checks both the returned counts and what was stored. Helpers store a client, campaign, group and
 * keywords in one change, then read the bids back in the order of the ids. The search cases mostly
 * share one two-point auction table, so their expected numbers come from interpolating it,
 * rounding to two decimals and clamping to currency limits. Later groups cover chunked runs,
 * transactions held by the caller, network bids and one bid for many keywords.
 */
import type { SqliteDb } from "@background/db";
import { PROP } from "@common/db";
import { BannerGroup, Campaign, Client, Currency, maxTraffic, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { CancelTokenImpl, Progress } from "@common/utils";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BidsService, SingleBidScope } from "./bidsService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

// Traffic 75 lies halfway: bid 12.345, auction price 10.
const AUCTION = JSON.stringify([
  { TrafficVolume: 50, Bid: 10, Price: 8 },
  { TrafficVolume: 100, Bid: 14.69, Price: 12 },
]);

function currency(type: string, minimumBid: number, maximumBid: number): Currency {
  return Object.assign(new Currency(type), { minimumBid, maximumBid });
}
/**
 * The minimums differ so that a run over both clients shows whose currency was applied. For a code
 * outside this map the lookup answers undefined, and the service falls back to a Currency made
 * from the code alone.
 */
const CURRENCIES = new Map([
  ["RUB", currency("RUB", 0.3, 25000)],
  ["USD", currency("USD", 1, 100)],
]);

/**
 * Spread into expected results, because toEqual compares the whole object and both counts are
 * present even when no keyword was left.
 */
const NONE_LEFT = { leftByStrategyNum: 0, leftWithoutDataNum: 0 };

let db: TestK2V2;
let service: BidsService;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  service = new BidsService(db.k2v2, { getCurrencyByCode: (code) => CURRENCIES.get(code) });
});
afterEach(() => db.dispose());

/** Stores keywords under one client of the given currency; answers their ids in order. */
async function storeKeywords(currencyCode: string, keywords: readonly Partial<Phrase>[]): Promise<number[]> {
  const group = new CreatingDiff(new BannerGroup({ name: "group" }));
  for (const fields of keywords) {
    group.addChild(
      new CreatingDiff(new Phrase({ words: "buy a boat", useSearchPrice: true, auctionBids: AUCTION, ...fields })),
    );
  }
  const campaign = new CreatingDiff(new Campaign({ name: "campaign" })).addChild(group);
  const client = new CreatingDiff(new Client({ login: `login-${currencyCode}`, currency: currencyCode })).addChild(
    campaign,
  );
  const result = await db.k2v2.change([client], { skipValidation: true });
  // Tests pair the nth id with the nth keyword, so the order matters. The comparator is needed
  // because a plain sort compares numbers as text and would put 10 before 9.
  return [...(result.modifications.get(Phrase)?.created ?? [])].sort((a, b) => a - b);
}

async function keywordsOf(ids: readonly number[]) {
  const rows = await db.k2v2.readProps(Phrase, PROP("id").IN([...ids]));
  // Expectations are positional, while the query asks for no order, so rows are matched by id. An
  // id without a row gives undefined fields instead of shifting the ones after it.
  return ids.map((id) => {
    const row = rows.find((item) => item.id === id) ?? {};
    return { price: row.price, trafficVolume: row.trafficVolume, auctionPrice: row.auctionPrice };
  });
}

describe("search bids for a traffic volume", () => {
  // The keyword starts at 1, so each case changes it. In the last one 12.35 plus 10 percent is
  // 13.585, stored as 13.59; that bid lies 3.59/4.69 of the way between the two points, which
  // gives traffic 88 and price 11.06. In the third the maximum of 0.1 is applied first and the
  // currency minimum of 0.3 after it, so the minimum wins; 0.3 is below the first point and buys
  // no traffic.
  it.each([
    ["the interpolated bid, rounded", {}, { price: 12.35, trafficVolume: 75, auctionPrice: 10 }],
    ["the maximum bid and what it buys", { maxBid: 10 }, { price: 10, trafficVolume: 50, auctionPrice: 8 }],
    ["the currency minimum under a lower maximum", { maxBid: 0.1 }, { price: 0.3, trafficVolume: 0, auctionPrice: 0 }],
    ["the raised bid", { increase: { percent: 10 } }, { price: 13.59, trafficVolume: 88, auctionPrice: 11.06 }],
  ])("gives %s", async (_name, extra, expected) => {
    const ids = await storeKeywords("RUB", [{ price: 1 }]);
    const result = await service.updateTrafficBid({ ids, value: 75, ...extra });
    expect(result).toEqual({ ...NONE_LEFT, hasPhrasesWithoutBid: false, totalNum: 1, affectedNum: 1 });
    expect(await keywordsOf(ids)).toEqual([expected]);
  });

  it("raises a bid of 10 to 11, but not past a maximum of 10", async () => {
    const ids = await storeKeywords("RUB", [{ price: 5 }]);
    await service.updateTrafficBid({ ids, value: 50, increase: { percent: 10 } });
    expect((await keywordsOf(ids))[0]?.price).toBe(11);
    // This run starts from a stored 11. The table gives 10 again, the increase makes it 11, and
    // the clamp applied after the increase brings it back to 10. The increase works on the newly
    // computed bid, not on the stored one, so repeated runs do not compound.
    await service.updateTrafficBid({ ids, value: 50, increase: { percent: 10 }, maxBid: 10 });
    expect((await keywordsOf(ids))[0]?.price).toBe(10);
  });

  it("stores the highest reported traffic for the maximum traffic", async () => {
    const ids = await storeKeywords("RUB", [{ price: 1 }]);
    await service.updateTrafficBid({ ids, value: maxTraffic });
    expect(await keywordsOf(ids)).toEqual([{ price: 14.69, trafficVolume: 100, auctionPrice: 12 }]);
  });

  it("gives the minimum bid where no bid keeps the auction price under the ceiling", async () => {
    const ids = await storeKeywords("RUB", [{ price: 1 }]);
    // The cheapest point of the table already costs 8, so a ceiling of 5 cannot be met. The
    // service sees a bid of 0 for that ceiling and replaces it with the currency minimum, which
    // still counts as a change.
    const result = await service.updateTrafficBid({ ids, value: 75, maxAuctionPrice: 5 });
    expect(result.hasPhrasesWithoutBid).toBe(true);
    expect(await keywordsOf(ids)).toEqual([{ price: 0.3, trafficVolume: 0, auctionPrice: 0 }]);
  });

  it("lowers the bid to the one that meets the auction price ceiling", async () => {
    const ids = await storeKeywords("RUB", [{ price: 1 }]);
    // Traffic 100 costs 12, above the ceiling of 10. Halfway between prices 8 and 12 lies the bid
    // 12.35 with traffic 75, so a bid was found and the flag stays false.
    const result = await service.updateTrafficBid({ ids, value: 100, maxAuctionPrice: 10 });
    expect(result.hasPhrasesWithoutBid).toBe(false);
    expect(await keywordsOf(ids)).toEqual([{ price: 12.35, trafficVolume: 75, auctionPrice: 10 }]);
  });

  // The first keyword's traffic volume and auction price are deliberately out of step with the
  // table. They stay at 3 and 1 because only a changed price produces a diff, and such a keyword
  // counts in neither of the left counts.
  it("leaves alone keywords whose bid stays, that lack auction data or do not use the search bid", async () => {
    const ids = await storeKeywords("RUB", [
      { price: 12.35, trafficVolume: 3, auctionPrice: 1 },
      { price: 1, auctionBids: "" },
      { price: 1, useSearchPrice: false },
    ]);
    const result = await service.updateTrafficBid({ ids, value: 75 });
    // the keywords left are counted by why: no auction data, and a strategy that sets the bid
    expect(result).toEqual({
      hasPhrasesWithoutBid: false,
      totalNum: 3,
      affectedNum: 0,
      leftWithoutDataNum: 1,
      leftByStrategyNum: 1,
    });
    expect((await keywordsOf(ids)).map((keyword) => keyword.trafficVolume)).toEqual([3, null, null]);
  });

  it("gives each keyword of a chunk its own currency minimum and reports any keyword without a bid", async () => {
    const rub = await storeKeywords("RUB", [{ price: 5 }]);
    // A ceiling of 5 lies 4/9 of the way from price 1 to price 10, and the same share of the way
    // from bid 2 to bid 20 gives exactly 10.
    const reachable = JSON.stringify([
      { TrafficVolume: 50, Bid: 2, Price: 1 },
      { TrafficVolume: 100, Bid: 20, Price: 10 },
    ]);
    const usd = await storeKeywords("USD", [{ price: 5 }, { price: 5, auctionBids: reachable }]);
    const ids = [...rub, ...usd];
    const result = await service.updateTrafficBid({ ids, value: 100, maxAuctionPrice: 5 });
    expect((await keywordsOf(ids)).map((keyword) => keyword.price)).toEqual([0.3, 1, 10]);
    // The last keyword found a bid under the ceiling; the earlier ones did not.
    expect(result).toEqual({ ...NONE_LEFT, hasPhrasesWithoutBid: true, totalNum: 3, affectedNum: 3 });
  });

  it("counts every given id but changes a keyword named twice once, and passes over an unknown id", async () => {
    const [id] = (await storeKeywords("RUB", [{ price: 1 }])) as [number];
    // The total is the length of the given array, so the repeat and the unknown id count in it.
    // The affected number comes from the stored changes, and the query returns a row once however
    // often its id is named.
    const result = await service.updateTrafficBid({ ids: [id, id, 999_999], value: 75 });
    expect(result).toEqual({ ...NONE_LEFT, hasPhrasesWithoutBid: false, totalNum: 3, affectedNum: 1 });
    expect(await keywordsOf([id])).toEqual([{ price: 12.35, trafficVolume: 75, auctionPrice: 10 }]);
  });

  it("returns zeros for no ids without writing", async () => {
    expect(await service.updateTrafficBid({ ids: [], value: 75 })).toEqual({
      ...NONE_LEFT,
      hasPhrasesWithoutBid: false,
      totalNum: 0,
      affectedNum: 0,
    });
  });
});

describe("a run over many chunks", () => {
  it("stops after the chunk in hand when cancelled and keeps what it wrote", async () => {
    // With chunks of 1000, 4001 keywords make five, the last holding a single keyword.
    const ids = await storeKeywords(
      "RUB",
      Array.from({ length: 4001 }, () => ({ price: 1 })),
    );
    const token = new CancelTokenImpl();
    const reports: number[] = [];
    const progress = new Progress((value) => {
      reports.push(value ?? -1);
      // The service reports the same quotient, so the comparison is exact. It looks at the token
      // only after reporting, when the third chunk is already applied: 3000 keywords are written
      // and 1001 are not reached.
      if (value === 3 / 5) token.cancel();
    });
    const result = await service.updateTrafficBid({ ids, value: 75 }, token, progress);
    expect(result).toEqual({ ...NONE_LEFT, hasPhrasesWithoutBid: false, totalNum: 4001, affectedNum: 3000 });
    // The leading 0 and the closing 1 come from the start and end of the progress. The end is
    // reported after a cancelled run too, so a final 1 does not mean that all chunks ran.
    expect(reports).toEqual([0, 0.2, 0.4, 0.6, 1]);
    const rows = await db.k2v2.readProps(Phrase, PROP("id").IN(ids));
    expect(rows.filter((row) => row.price === 12.35)).toHaveLength(3000);
  });

  it("has the chunks of a cancelled run committed to the file when it returns", async () => {
    const ids = await storeKeywords(
      "RUB",
      Array.from({ length: 3001 }, () => ({ price: 1 })),
    );
    const token = new CancelTokenImpl();
    const progress = new Progress((value) => {
      // Four chunks here, cancelled after the second, hence 2000 rows below.
      if (value === 2 / 4) token.cancel();
    });
    await service.updateTrafficBid({ ids, value: 75 }, token, progress);
    // another connection sees only what was committed
    const file = (db.k2v2.config.db as SqliteDb).storage.file;
    const other = new Database(file, { readonly: true });
    try {
      expect(other.prepare("SELECT COUNT(*) AS n FROM phrases_ActualView WHERE price = 12.35").get()).toEqual({
        n: 2000,
      });
    } finally {
      other.close();
    }
  });

  it("finishes its transaction when a chunk fails, keeping the chunks before", async () => {
    const ids = await storeKeywords(
      "RUB",
      Array.from({ length: 1001 }, () => ({ price: 1 })),
    );
    let lookups = 0;
    const failing = new BidsService(db.k2v2, {
      getCurrencyByCode: (code) => {
        lookups++;
        // Without an increase or a ceiling, each keyword needs one currency lookup. The first
        // chunk uses up 1000 of them, so the failure falls on the only keyword of the second
        // chunk. Another lookup per keyword in the service would move the failure into the first
        // chunk and break the count at the end.
        if (lookups > 1000) throw new Error("dictionary gone");
        return CURRENCIES.get(code);
      },
    });
    await expect(failing.updateTrafficBid({ ids, value: 75 })).rejects.toThrow("dictionary gone");
    // The queue is free again: a later run goes through.
    const result = await service.updateTrafficBid({ ids, value: 75 });
    // The first 1000 keywords already hold 12.35 from the failed run and give no diff, so only the
    // last one changes.
    expect(result.affectedNum).toBe(1);
  });
});

describe("bids inside the caller's transaction", () => {
  it("writes within an open transaction instead of waiting behind it, and leaves it to its holder", async () => {
    const ids = await storeKeywords("RUB", [{ price: 1 }]);
    const transactionToken = await db.k2v2.startTransaction();
    // Given a token, the service neither starts nor finishes a transaction. If it ignored the
    // token, this call would wait for a transaction that only the lines after it can end.
    const result = await service.updateTrafficBid({ ids, value: 75, transactionToken });
    expect(result.affectedNum).toBe(1);
    // Still the caller's: a write under its token goes through, and only its end frees the queue.
    await db.k2v2.change([], undefined, transactionToken);
    db.k2v2.finishTransaction(transactionToken);
    expect(await keywordsOf(ids)).toEqual([{ price: 12.35, trafficVolume: 75, auctionPrice: 10 }]);
  });

  it("reads the keywords as the caller's transaction left them, before it commits", async () => {
    const ids = await storeKeywords("RUB", [{ price: 1 }, { price: 1 }]);
    const [first, second] = ids as [number, number];
    const transactionToken = await db.k2v2.startTransaction();
    try {
      // the first keyword already holds the bid the run would give, the second lost its auction data
      await db.k2v2.change(
        [
          new ChangingDiff({ id: first, price: 12.35 }, Phrase),
          new ChangingDiff({ id: second, auctionBids: "" }, Phrase),
        ],
        undefined,
        transactionToken,
      );
      // Read from inside the transaction, the first keyword needs no change and the second has
      // nothing to compute from. Read from the committed state, both would still have price 1 and
      // auction data, and the count would be 2.
      const result = await service.updateTrafficBid({ ids, value: 75, transactionToken });
      expect(result.affectedNum).toBe(0);
    } finally {
      await db.k2v2.finishTransaction(transactionToken);
    }
    expect((await keywordsOf(ids)).map((keyword) => keyword.price)).toEqual([12.35, 1]);
  });
});

describe("network bids for a coverage", () => {
  const coverage = {
    useSearchPrice: false,
    useContextPrice: true,
    contextProbabilities: "10;50;100",
    contextPrices: "1;2;4",
  };

  // 30 percent lies halfway between 10 and 50, so the price is halfway between 1 and 2; raised by
  // 10 percent, 1.5 becomes 1.65. At 100 percent the price 4 is cut to the maximum of 3. The
  // stored 0.5 differs from every expected price, so each case writes.
  it.each([
    ["the interpolated price", { percent: 30 }, 1.5],
    ["the price raised before clamping", { percent: 30, increase: { percent: 10 } }, 1.65],
    ["the maximum bid", { percent: 100, maxBid: 3 }, 3],
    ["the lowest price below the lowest percent", { percent: 5 }, 1],
  ])("gives %s", async (_name, params, expected) => {
    const ids = await storeKeywords("RUB", [{ ...coverage, contextPrice: 0.5 }]);
    expect(await service.updateCoverageBid({ ids, ...params })).toEqual({ ...NONE_LEFT, totalNum: 1, affectedNum: 1 });
    const [row] = await db.k2v2.readProps(Phrase, PROP("id").IN(ids));
    expect(row?.contextPrice).toBe(expected);
  });

  it("skips keywords without coverage data or that do not use the network bid", async () => {
    // One keyword for each reason to skip: no prices, a strategy that sets the bid, and a price
    // already at the computed 1.5. The last is why the two left counts add up to 2 out of 3.
    const ids = await storeKeywords("RUB", [
      { ...coverage, contextPrices: "", contextPrice: 0.5 },
      { ...coverage, useContextPrice: false, contextPrice: 0.5 },
      { ...coverage, contextPrice: 1.5 },
    ]);
    expect(await service.updateCoverageBid({ ids, percent: 30 })).toEqual({
      totalNum: 3,
      affectedNum: 0,
      leftWithoutDataNum: 1,
      leftByStrategyNum: 1,
    });
  });
});

describe("one bid for many keywords", () => {
  const both = { useSearchPrice: true, useContextPrice: true, contextPrice: 1 };

  // The second keyword takes only a search bid, so it counts as left for the networks but as
  // affected for both, where one accepted bid is enough. The third takes neither and is left in
  // each case. A keyword that gets both bids still counts once.
  it.each([
    ["the search", SingleBidScope.SEARCH, [7.5, 1], { affectedNum: 2, leftByStrategyNum: 1 }],
    ["the networks", SingleBidScope.CONTEXT, [1, 7.5], { affectedNum: 1, leftByStrategyNum: 2 }],
    ["both", SingleBidScope.SEARCH_AND_CONTEXT, [7.5, 7.5], { affectedNum: 2, leftByStrategyNum: 1 }],
  ])("sets %s bid only where the keyword's campaign takes it", async (_name, scope, bids, counts) => {
    const ids = await storeKeywords("RUB", [
      { ...both, price: 1 },
      { price: 1, useContextPrice: false },
      { price: 1, useSearchPrice: false, useContextPrice: false },
    ]);
    const result = await service.updateSingleBid({ ids, bid: 7.5, scope });
    expect(result).toEqual({ totalNum: 3, leftWithoutDataNum: 0, ...counts });
    const rows = await db.k2v2.readProps(Phrase, PROP("id").IN(ids));
    const first = rows.find((row) => row.id === ids[0]);
    expect([first?.price, first?.contextPrice]).toEqual(bids);
    // the keyword whose strategy sets both bids keeps them
    const last = rows.find((row) => row.id === ids[2]);
    expect([last?.price, last?.contextPrice]).toEqual([1, null]);
  });
});
