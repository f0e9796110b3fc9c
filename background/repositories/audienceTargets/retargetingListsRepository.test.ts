/*
 * Checks the lookups by local id and by server id against a test database that is seeded before
 * each test with one client and three retargeting lists, the second of them without a server id.
 * The local ids are kept in seed order, so tests pick lists by position.
 */
import * as sync from "@background/sync";
import { Client, RetargetingList } from "@common/model";
import { CreatingDiff } from "@common/sync";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RetargetingListsRepository } from "./retargetingListsRepository";
import { TestK2V2 } from "@background/db/testing";

let db: TestK2V2;
let repository: RetargetingListsRepository;
let ids: number[];

beforeEach(async () => {
  db = await TestK2V2.open({ changeSets: sync });
  repository = new RetargetingListsRepository(db.k2v2);
  const lists = [
    new CreatingDiff(new RetargetingList({ serverId: "700", name: "Known" })),
    new CreatingDiff(new RetargetingList({ serverId: null, name: "Local" })),
    new CreatingDiff(new RetargetingList({ serverId: "701", name: "Other" })),
  ];
  await db.pull(new CreatingDiff(new Client({ serverId: "c1", login: "bob" }), lists));
  ids = lists.map((diff) => diff.entityId);
});

afterEach(async () => {
  await db.dispose();
});

describe("reading retargeting lists for the sync", () => {
  it("answers server ids only for the lists that have one", async () => {
    const [known, local] = ids;
    expect(await repository.getServerIdByLocalId([known!, local!])).toEqual(new Map([[known, "700"]]));
  });

  it("finds lists by local id or by server id, empty server ids left out", async () => {
    const [known, , other] = ids;
    // Known is named by its local id and Other by server id 701. The empty string names nothing,
    // and alone it gives an empty answer instead of every list.
    const found = await repository.getByIds([known!], ["701", ""]);
    expect(found.map((list) => list.id).sort()).toEqual([known, other]);
    expect(await repository.getByIds([], [""])).toEqual([]);
  });
});
