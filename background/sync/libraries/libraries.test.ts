/*
 * Tests three helpers of the library sync: pairing local retargeting lists with equal ones on the
 * server, rewording the error of a refused list, and mirroring feeds. The helpers get plain
 * objects and the feed store only logs its calls, so no service or database takes part.
 */
import { ApiError } from "@background/api";
import { RetargetingListType } from "@common/model";
import { describe, expect, it } from "vitest";
import { deleteDuplicatedRetargetingLists, type RetargetingListRecord } from "./deleteDuplicatedRetargetingLists";
import { mapRetargetingListCreateApiError } from "./mapRetargetingListCreateApiError";
import { syncFeeds } from "./syncFeeds";

/**
 * Every argument gets the same life span of 30, so two rules here can differ only in operator and
 * ids.
 */
const rule = (operator: string, ...ids: number[]) => ({
  operator,
  arguments: ids.map((externalId) => ({ externalId, membershipLifeSpan: 30 })),
});

function list(fields: Record<string, unknown>): RetargetingListRecord {
  return { type: RetargetingListType.RETARGETING, scope: "FOR_TARGETS_ONLY", rules: [rule("ALL", 1)], ...fields };
}

describe("finding retargeting lists that duplicate the server's", () => {
  it("binds the first of two equal local lists and counts the second as missing on the server", () => {
    const local = [
      list({ id: 1, serverId: null, name: "A", rules: [rule("ANY", 5), rule("ALL", 2, 1)] }),
      list({ id: 2, serverId: null, name: "B", rules: [rule("ALL", 1, 2), rule("ANY", 5)] }),
    ];
    // Both local lists hold the same conditions as this one, with the rules or the ids in another
    // order, so both match it. Server id 900 is bound only once: list 1 gets it, and list 2 is
    // reported as missing.
    const server = [list({ serverId: "900", name: "Server", rules: [rule("ALL", 2, 1), rule("ANY", 5)] })];
    const found = deleteDuplicatedRetargetingLists(local, server);
    expect(found.localDuplicatesIds).toEqual([1]);
    expect(found.serverDuplicatesServerIds).toEqual(["900"]);
    expect(found.localRetargetingListsMissingOnServer.map((item) => item.id)).toEqual([2]);
    expect(found.localDuplicatesFilledWithServerIds[0]?.changedValues).toMatchObject({
      id: 1,
      serverId: "900",
      name: "Server",
    });
  });

  // The rules are equal in each case, so one other value must keep the pair apart: an id already
  // bound, the scope or the type.
  it.each([
    ["the same server id on both sides", list({ id: 1, serverId: "900" }), list({ serverId: "900" })],
    ["another scope", list({ id: 1, serverId: null, scope: "FOR_ADJUSTMENTS_ONLY" }), list({ serverId: "901" })],
    ["a profile type", list({ id: 1, serverId: null, type: RetargetingListType.AUDIENCE }), list({ serverId: "902" })],
  ])("never treats lists with %s as duplicates", (_name, local, server) => {
    const found = deleteDuplicatedRetargetingLists([local], [server]);
    expect(found.localDuplicatesIds).toEqual([]);
  });
});

describe("the error of a refused retargeting list", () => {
  it("names the existing list when the service refuses a duplicate name", () => {
    const error = mapRetargetingListCreateApiError({ name: "Buyers" }, new ApiError(8300, "Field Name"));
    expect(error.code).toBe(8300);
    expect(error.message).toContain("Buyers");
  });

  it.each([
    ["another field", new ApiError(8300, "Field Rules")],
    ["another code", new ApiError(5004, "Field Name")],
  ])("keeps an error about %s as it is", (_name, original) => {
    // toBe asks for the very same object, so a copy with equal code and text would fail here.
    expect(mapRetargetingListCreateApiError({ name: "Buyers" }, original)).toBe(original);
  });
});

describe("mirroring feeds", () => {
  it("adds, updates and deletes by server id, in this order", async () => {
    // One log shared by the three operations, so the final comparison also checks their order.
    const calls: [string, unknown][] = [];
    const store = {
      get: async () => [
        { id: 1, serverId: "f1" },
        { id: 2, serverId: "f2" },
      ],
      add: async (feeds: readonly object[]) => calls.push(["add", feeds]),
      update: async (feeds: readonly object[]) => calls.push(["update", feeds]),
      delete: async (ids: readonly number[]) => calls.push(["delete", ids]),
    };
    await syncFeeds(
      store,
      async () => [
        { serverId: "f1", name: "One" },
        { serverId: "f3", name: "Three" },
      ],
      7,
    );
    // f3 is only on the server and is added, f1 is on both sides and is updated, f2 is only local
    // and is deleted by its local id 2. The last argument, 7, ends up as ownerId.
    expect(calls).toEqual([
      ["add", [{ serverId: "f3", name: "Three", ownerId: 7 }]],
      ["update", [{ serverId: "f1", name: "One", ownerId: 7 }]],
      ["delete", [2]],
    ]);
  });
});
