/*
 * Checks when an ad group's statistics count as complete: the group gets the pull's time if as
 * many keyword records came back as it has keywords, autotargeting included, and 0 if fewer did.
 * Each test feeds made-up records to `groupFiguresDiffs` over a small stored tree and reads the
 * time from the diffs it returns.
 */
import { BannerGroup, Campaign, Client, Phrase } from "@common/model";
import { CreatingDiff, SILENT_SYNC_LOGGER } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { PhraseBidsApi } from "./phraseBidsApi";
import { GROUP_STATS_TIME, PhraseBidsSynchronizer } from "./phraseBidsSynchronizer";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "../testing";

let db: TestK2V2;
let synchronizer: PhraseBidsSynchronizer;
const PULLED_AT = 1_700_000_000_000;

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  // Group figures come from statistics already read; no request is made.
  synchronizer = new PhraseBidsSynchronizer(db.k2v2, SILENT_SYNC_LOGGER, {} as PhraseBidsApi);
  // Group g1 gets two keywords and an autotargeting, so it expects three records; g2 gets two
  // plain keywords and expects two.
  const keyword = (serverId: string, isAutotargeting = false) =>
    new CreatingDiff(new Phrase({ serverId, words: isAutotargeting ? "---autotargeting" : serverId, isAutotargeting }));
  await db.k2v2.pull(
    [
      new CreatingDiff(new Client({ serverId: "1", login: "client" }), [
        new CreatingDiff(new Campaign({ serverId: "k1", name: "Spring" }), [
          new CreatingDiff(new BannerGroup({ serverId: "g1" }), [keyword("p1"), keyword("p2"), keyword("p3", true)]),
          new CreatingDiff(new BannerGroup({ serverId: "g2" }), [keyword("p4"), keyword("p5")]),
        ]),
      ]),
    ],
    { skipValidation: true },
  );
});

afterEach(async () => {
  await db.dispose();
});

/**
 * The ids made here, such as g1-0, match no stored keyword: the outcomes rest on the number of
 * records and on the group they name.
 */
const stats = (group: string, count: number) =>
  Array.from({ length: count }, (_, index) => ({ serverId: `${group}-${index}`, ownerServerId: group }));

describe("ad group figures from keyword statistics", () => {
  it.each([
    ["all keywords and the autotargeting came back", stats("g1", 3), PULLED_AT],
    ["the autotargeting is missing", stats("g1", 2), 0],
  ])("a group with autotargeting when %s", async (_name, records, expected) => {
    const diffs = await synchronizer.groupFiguresDiffs(records, PULLED_AT);
    expect(diffs.map((diff) => diff.getProp(GROUP_STATS_TIME))).toEqual([expected]);
  });

  it("a group without autotargeting expects exactly its keywords", async () => {
    const diffs = await synchronizer.groupFiguresDiffs([...stats("g2", 2), ...stats("g1", 1)], PULLED_AT);
    const byGroup = Object.fromEntries(diffs.map((diff) => [diff.entityId, diff.getProp(GROUP_STATS_TIME)]));
    // The default sort compares as text, which still puts 0 before PULLED_AT; sorting frees the
    // check from the order of the local group ids.
    expect(Object.values(byGroup).sort()).toEqual([0, PULLED_AT]);
  });
});
