import type { SqliteDb } from "@background/db";
import { BannerGroup, Campaign, Client, Currency, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff, DeletingDiff } from "@common/sync";
import { afterEach, beforeEach, expect, it } from "vitest";
import { BidsService } from "./bidsService";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

// The stored outcome of a bids run and of a mixed change, recorded once: a faster change pipeline
// must leave every row, flag and errors field exactly as it was.

const AUCTION = JSON.stringify([
  { TrafficVolume: 50, Bid: 10, Price: 8 },
  { TrafficVolume: 100, Bid: 14.69, Price: 12 },
]);

let db: TestK2V2;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
});
afterEach(() => db.dispose());

async function tableRows(table: string): Promise<Record<string, unknown>[]> {
  const sqlite = db.k2v2.config.db as SqliteDb;
  return (await sqlite.execute(`SELECT * FROM ${table} ORDER BY id`)).data as Record<string, unknown>[];
}

async function storedState(): Promise<Record<string, Record<string, unknown>[]>> {
  const state: Record<string, Record<string, unknown>[]> = {};
  for (const entityClass of [Phrase, BannerGroup, Campaign]) {
    const mapping = db.k2v2.config.getMappingFor(entityClass);
    for (const table of new Set([mapping.defaultTable, mapping.localTable, mapping.serverTable])) {
      state[table] = await tableRows(table);
    }
  }
  return state;
}

it("leaves the same rows, flags and errors after a bids run and a mixed change", async () => {
  // Keywords the server knows (one of them with no auction data, one without a search bid) and one made here.
  const words = ["buy a boat", "rent a car", "sell a house", "fix a bike", "paint a wall"];
  const keywords = words.map(
    (text, index) =>
      new CreatingDiff(
        new Phrase({
          serverId: `${index + 1}`,
          words: text,
          useSearchPrice: index !== 4,
          price: index + 1,
          auctionBids: index === 3 ? null : AUCTION,
        }),
      ),
  );
  const group = new CreatingDiff(new BannerGroup({ serverId: "g1", name: "group", geo: "213" }), keywords);
  const second = new CreatingDiff(new BannerGroup({ serverId: "g2", name: "second", geo: "213" }));
  const campaign = new CreatingDiff(new Campaign({ serverId: "c1", name: "campaign" }), [group, second]);
  await db.k2v2.pull([new CreatingDiff(new Client({ login: "state", currency: "RUB" }), [campaign])]);
  const made = await db.k2v2.change(
    [
      new CreatingDiff(new Phrase({ words: "walk a dog", useSearchPrice: true, price: 2, auctionBids: AUCTION }), []),
    ].map((diff) => Object.assign(diff, { entityOwnerId: second.entityId })),
  );
  const ids = [...keywords.map((diff) => diff.entityId), ...(made.modifications.get(Phrase)?.created ?? [])];
  const rub = Object.assign(new Currency("RUB"), { minimumBid: 0.3, maximumBid: 25000 });
  const service = new BidsService(db.k2v2, { getCurrencyByCode: () => rub });

  const result = await service.updateTrafficBid({ ids, value: 75, maxAuctionPrice: 9 });
  const afterBids = await storedState();

  const [first, secondId, third, , fifth, sixth] = ids as [number, number, number, number, number, number];
  const mixed = await db.k2v2.change([
    new ChangingDiff({ id: first, price: 3.5 }, Phrase),
    // an invalid text gives an error code, a valid one clears it
    new ChangingDiff({ id: secondId, words: "!!! ???", price: 4 }, Phrase),
    new ChangingDiff({ id: third, words: "sell a flat" }, Phrase),
    new ChangingDiff({ id: fifth, price: 1, useSearchPrice: true }, Phrase),
    new DeletingDiff({ id: sixth }, Phrase),
  ]);
  await db.k2v2.change([new ChangingDiff({ id: secondId, price: 5 }, Phrase)]);
  // the diffs a change answers are what its history entry records
  const history = mixed.diffs.map((diff) => diff.serialize());
  expect({ result, afterBids, afterChange: await storedState(), history }).toMatchSnapshot();
});
