/*
 * Tests the import check and the child matching on plain values, with no database. The first suite
 * passes lists of campaigns to importToSourceValidator and compares the whole error list, order
 * included. The second builds a map with groupChildren and queries it with getChild, as
 * importToSource does with rows it has read.
 */
import { AudienceTarget, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { describe, expect, it } from "vitest";
import { CheckImportToSourceError as E, importToSourceValidator } from "./checkImportToSourceError";
import { type ExistingChild, getChild, groupChildren } from "./existingChildren";

describe("checking an import into the source campaigns", () => {
  const withIds = { serverId: "10", localId: 1 };
  // Local id 0 together with no server id is what the validator counts as a campaign without ids.
  const withoutIds = { localId: 0 };
  // Each row holds the case name, then the validator's arguments in order (not found, not loaded,
  // all campaigns, archived), then the expected errors. In the last row the campaign with server
  // id 13 and local id 3 is reported by its server id only, so the local ids are just 4 and 5.
  it.each([
    ["every campaign without ids", [], [], [withoutIds, withoutIds], [], [{ message: E.ALL_CAMPAIGN_WITHOIT_IDS }]],
    ["one campaign without ids", [], [], [withIds, withoutIds], [], [{ message: E.CAMPAIGN_WITHOIT_IDS }]],
    [
      "an archived campaign also not loaded and not found is reported once, as archived",
      [withIds],
      ["10"],
      [withIds],
      ["10"],
      [{ message: E.ARCHIVED_CAMPAIGN, ids: ["10"] }],
    ],
    [
      "campaigns not loaded are not reported as not found",
      [
        { serverId: "11", localId: 0 },
        { serverId: "12", localId: 0 },
      ],
      ["11"],
      [withIds],
      [],
      [
        { message: E.CAMPAIGN_DATA_IS_NOT_LOADED, ids: ["11"] },
        { message: E.NOT_FOUND_CAMPAIGN_ID, ids: ["12"] },
      ],
    ],
    [
      "not found by server ids and by local ids",
      [{ serverId: "12", localId: 0 }, { serverId: "13", localId: 3 }, { localId: 4 }, { localId: 5 }],
      [],
      [withIds],
      [],
      [
        { message: E.NOT_FOUND_CAMPAIGN_IDS, ids: ["12", "13"] },
        { message: E.NOT_FOUND_CAMPAIGN_LOCAL_IDS, ids: ["4", "5"] },
      ],
    ],
  ])("%s", (_case, notFound, notLoaded, campaigns, archived, errors) => {
    expect(importToSourceValidator(notFound, notLoaded, campaigns, archived)).toEqual(errors);
  });
});

describe("matching imported children to stored ones", () => {
  // The defaults give a child without a server id, so each test states only the values that matter
  // to it.
  const child = (values: Partial<ExistingChild>): ExistingChild => ({ id: 0, serverId: null, ownerId: 0, ...values });

  it("matches a retargeting target by its list within its own group and an interest by its id alone", () => {
    const stored = groupChildren(AudienceTarget, [
      child({ id: 1, ownerId: 9, retargetingListId: "5" }),
      child({ id: 2, ownerId: 8, retargetingListId: "6" }),
      child({ id: 3, ownerId: 8, interestId: 77 }),
    ]);
    const target = (values: Record<string, unknown>) => new CreatingDiff(new AudienceTarget(values));
    // List 5 under parent 9 gives the key "5_9", which the first child was stored under.
    expect(getChild(AudienceTarget, stored, target({ retargetingListId: "5" }), 9)?.id).toBe(1);
    // The lookup key is "6_9" but the child of group 8 was stored under "6_8".
    expect(getChild(AudienceTarget, stored, target({ retargetingListId: "6" }), 9)).toBeUndefined();
    // The parent is 9 although the child belongs to group 8: the interest key holds no owner.
    expect(getChild(AudienceTarget, stored, target({ interestId: 77 }), 9)?.id).toBe(3);
  });

  it("never matches a stored keyword without a server id", () => {
    const stored = groupChildren(Phrase, [child({ id: 1, serverId: null }), child({ id: 2, serverId: "42" })]);
    // The first child yields no key and is dropped while grouping, so it can't be hit by a later
    // lookup.
    expect([...stored.keys()]).toEqual(["42"]);
    expect(getChild(Phrase, stored, new ChangingDiff({ serverId: "42" }, Phrase), 0)?.id).toBe(2);
    // A new keyword without a server id must give undefined, not the stored keyword that lacks one
    // as well.
    expect(getChild(Phrase, stored, new CreatingDiff(new Phrase({})), 0)).toBeUndefined();
  });
});
