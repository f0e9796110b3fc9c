/*
 * Sets one bid on all keywords of a demo account through the background, then pushes it and
 * compares three views of the result. These are the counts the call returns, the change marks in
 * the login's database file, and the bids in the sandbox's own data file before and after the
 * push. Keywords are split by `useSearchPrice`: those that have it must take the bid, the others
 * must stay untouched in both places.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { DEMO_LOGINS, SeedName } from "@test/sandbox";
import { ComposedBackground, readStandInObjects, scratchStorage, withSandbox } from "@test/support";
import { afterAll, describe, expect, it } from "vitest";
import { pullDemoAccount } from "./pulledDemoAccount";

const LOGIN = DEMO_LOGINS.ADVERTISER;
const folder = mkdtempSync(join(tmpdir(), "wayfold-bids-wizard-"));
const dataFile = join(folder, "stand-in.db");
/**
 * The sandbox keeps its data in a file of known path, so the test can read the service's side
 * without going through the API.
 */
const sandbox = withSandbox({ seed: SeedName.DEMO, dataFile });

describe("the bids wizard's single bid through the application's background process", () => {
  const storage = scratchStorage();
  let background: ComposedBackground | undefined;
  afterAll(async () => {
    await background?.stop();
    storage.remove();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The keywords whose changes the local database still holds unsent, by local id. */
  function modifiedKeywords(): Map<number, string> {
    // Opened and closed on each call, so the readings before and after the push are both fresh.
    const db = new Database(join(storage.path, `${LOGIN}.db`), { readonly: true, fileMustExist: true });
    try {
      const rows = db.prepare("SELECT id, modifiedFields FROM phrases_Relations WHERE modifiedFields != ''").all() as {
        id: number;
        modifiedFields: string;
      }[];
      return new Map(rows.map((row) => [row.id, row.modifiedFields]));
    } finally {
      db.close();
    }
  }

  it("changes only the bids the keywords' campaigns take, counts the others as left, and the push sends every one", async () => {
    background = await ComposedBackground.start(sandbox(), storage.path);
    const call = background.call.bind(background);
    const { campaigns, keywords } = await pullDemoAccount(background, sandbox(), LOGIN);
    const taking = keywords.filter((row) => row.useSearchPrice === true);
    const setByStrategy = keywords.filter((row) => row.useSearchPrice !== true);
    // Both groups need members, or the comparisons below would hold for empty lists.
    expect(taking.length).toBeGreaterThan(0);
    expect(setByStrategy.length).toBeGreaterThan(0);

    const result = await call("bids.updateSingleBid", {
      ids: keywords.map((row) => row.id),
      bid: 9.4,
      scope: "search",
    });
    // A keyword already at 9.4 is not counted as affected, so the counts need not add up to the
    // total.
    expect(result).toEqual({
      totalNum: keywords.length,
      affectedNum: taking.filter((row) => row.price !== 9.4).length,
      leftByStrategyNum: setByStrategy.length,
      leftWithoutDataNum: 0,
    });
    // nothing the push could never send is left marked changed
    const modified = modifiedKeywords();
    // Both sides use the default sort, which orders numbers as text; that is enough here, as only
    // equal order matters.
    expect([...modified.keys()].sort()).toEqual(taking.map((row) => Number(row.id)).sort());

    const before = readStandInObjects(dataFile, LOGIN);
    await call("sync.pushPhrasesRates", { campaignIds: campaigns.map((row) => Number(row.id)) });
    const after = readStandInObjects(dataFile, LOGIN);
    // Objects are looked up by server id, not by the local id the other calls use; a missing one
    // gives undefined.
    const bidOf = (objects: typeof after, row: { serverId?: unknown }) =>
      (objects.get(Number(row.serverId))?.data as { Bid?: number } | undefined)?.Bid;
    // The service holds bids in millionths: 9.4 × 1,000,000 = 9,400,000.
    expect(taking.map((row) => bidOf(after, row))).toEqual(taking.map(() => 9_400_000));
    expect(setByStrategy.map((row) => bidOf(after, row))).toEqual(setByStrategy.map((row) => bidOf(before, row)));
    // A successful push clears the change marks, so none may remain.
    expect(modifiedKeywords()).toEqual(new Map());
  }, 120_000);
});
