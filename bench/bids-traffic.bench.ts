/*
 * Measures how fast the bids service sets traffic bids on 50,000 keywords, next to cheaper ways of
 * writing as many bid changes. A campaign tree is created once, and its keyword ids feed every
 * pass. Each round then times four passes in turn: the service, the facade's change, plain
 * statements in one transaction, and the same statements committed per chunk. All write to one
 * database file through two connections, so a pass has to end its transaction before the next
 * begins. Medians over the rounds are reported, and only the service's is held to a target.
 */
import type { SqliteDb } from "@background/db";
import { BidsService } from "@background/services";
import { BannerGroup, Campaign, Client, Currency, Phrase } from "@common/model";
import { splitArrayToChunks } from "@common/stdlib";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import Database from "better-sqlite3";
import { reportAgainstTarget } from "./interleavedRounds";
import { report } from "./measure";
import { TestK2V2 } from "../background/db/testing";
import { CHANGE_SETS } from "../background/sync/testing";

const GROUPS = 250;
const KEYWORDS_PER_GROUP = 200;
const ROUNDS = 3;

/**
 * Only keyword % 100 shifts the points, so the 50,000 keywords share 100 different texts. Keyword
 * 150 starts at bid 0.8 and price 0.45.
 */
function auctionText(keyword: number): string {
  return JSON.stringify(
    Array.from({ length: 10 }, (_, point) => ({
      TrafficVolume: 5 + point * 17,
      Bid: Number((0.3 + point * 1.7 + (keyword % 100) / 100).toFixed(2)),
      Price: Number((0.2 + point * 1.2 + (keyword % 100) / 200).toFixed(2)),
    })),
  );
}

const db = await TestK2V2.open({ changeSets: CHANGE_SETS });
try {
  const campaign = new CreatingDiff(new Campaign({ name: "Bids" }));
  let serial = 0;
  for (let group = 0; group < GROUPS; group++) {
    const groupDiff = new CreatingDiff(new BannerGroup({ name: `Group ${group}` }));
    for (let index = 0; index < KEYWORDS_PER_GROUP; index++) {
      // Runs on across groups, so no two keywords get the same words.
      serial++;
      groupDiff.addChild(
        new CreatingDiff(
          new Phrase({ words: `chair ${serial}`, useSearchPrice: true, price: 1, auctionBids: auctionText(serial) }),
        ),
      );
    }
    campaign.addChild(groupDiff);
  }
  const client = new CreatingDiff(new Client({ login: "bench", currency: "RUB" })).addChild(campaign);
  // The whole tree goes in as one change from the client down, and the ids of the created keywords
  // are read from its result.
  const created = await db.k2v2.change([client], { skipValidation: true });
  const ids = [...(created.modifications.get(Phrase)?.created ?? [])];
  // The service gets this one currency for whatever code it asks, with bid limits of 0.3 and
  // 25,000.
  const rub = Object.assign(new Currency("RUB"), { minimumBid: 0.3, maximumBid: 25000 });
  const service = new BidsService(db.k2v2, { getCurrencyByCode: () => rub });

  // The floor: the rows a bid change writes (the bid fields and the keyword's sync flags), as plain
  // prepared statements on a connection of the same settings, in one transaction for the run, as the
  // service's own transaction now writes them. Per-chunk commits, the shape before, are shown beside.
  const file = (db.k2v2.config.db as SqliteDb | undefined)?.storage.file;
  if (!file) throw new Error("The benchmark's database has no file");
  const plain = new Database(file);
  // This setting belongs to the connection, so it has to be made here. With FULL, SQLite syncs to
  // disk as it commits, which is the cost the per-chunk pass pays 50 times and the single
  // transaction once.
  plain.pragma("synchronous = FULL");
  const setBid = plain.prepare(
    "UPDATE phrases_ActualView SET price = ?, trafficVolume = ?, auctionPrice = ? WHERE id = ?",
  );
  const setFlags = plain.prepare("UPDATE phrases_Relations SET commited = 0, modifiedFields = ? WHERE id = ?");

  const figures: number[] = [];
  const facade: number[] = [];
  const floors: number[] = [];
  const chunkCommitFloors: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Each round asks for another volume, so every keyword's bid changes.
    const value = round % 2 === 0 ? 100 : 50;
    let start = performance.now();
    const result = await service.updateTrafficBid({ ids, value });
    figures.push((result.totalNum * 1000) / (performance.now() - start));

    // The facade alone: the same count of bid changes, with nothing read or computed.
    start = performance.now();
    // One transaction is handed to all 50 chunks. It is finished in the finally block even when a
    // change throws, because SQLite allows one writer at a time and the plain connection writes
    // next.
    const transaction = await db.k2v2.startTransaction();
    try {
      for (const chunk of splitArrayToChunks(ids, 1000)) {
        const diffs = chunk.map(
          (id) => new ChangingDiff({ id, price: 2 + round, trafficVolume: 50, auctionPrice: 1 }, Phrase),
        );
        await db.k2v2.change(diffs, undefined, transaction);
      }
    } finally {
      await db.k2v2.finishTransaction(transaction);
    }
    facade.push((ids.length * 1000) / (performance.now() - start));

    start = performance.now();
    // better-sqlite3 returns a function here, and the trailing call runs it: it commits on return
    // and rolls back on a throw.
    plain.transaction(() => {
      for (const id of ids) {
        // The facade and the two plain passes write prices 2, 3 and 4 plus the round, so none of
        // them repeats the price the pass before it left.
        setBid.run(3 + round, 50, 1, id);
        // Replaces the whole list of modified fields instead of adding to it, and names the three
        // columns set just above.
        setFlags.run("price,trafficVolume,auctionPrice", id);
      }
    })();
    floors.push((ids.length * 1000) / (performance.now() - start));

    start = performance.now();
    for (const chunk of splitArrayToChunks(ids, 1000)) {
      plain.transaction(() => {
        for (const id of chunk) {
          setBid.run(4 + round, 50, 1, id);
          setFlags.run("price,trafficVolume,auctionPrice", id);
        }
      })();
    }
    chunkCommitFloors.push((ids.length * 1000) / (performance.now() - start));
  }
  plain.close();
  // Sorts a copy, so the figures keep their order. With three rounds it takes index 1; an even
  // count would give the upper of the two middle values.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
  reportAgainstTarget(
    `traffic bids on ${ids.length.toLocaleString("en-US")} keywords`,
    median(figures),
    median(floors),
    20_000,
    "keywords/s",
  );
  report(
    "  the same plain writes with a commit per 1,000-keyword chunk (not the floor)",
    median(chunkCommitFloors),
    "keywords/s",
  );
  report(
    "  the same count of bid changes through the facade's change alone (not a figure)",
    median(facade),
    "keywords/s",
  );
} finally {
  await db.dispose();
}
