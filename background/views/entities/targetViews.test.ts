/*
 * Checks which audience targets the grid can show, which fields audience and smart targets leave
 * out, how a feature is looked up, and how a dynamic text target's row gets the names of its
 * owners. The suites on support and skipped fields pass plain objects from case tables straight to
 * the functions. The flag suite changes a shared context, so it resets that after each test. The
 * last suite opens one test store, pulls a client tree into it and reads a row back through the
 * view.
 */
import { AdvType, BannerGroup, Campaign, Client, DynamicTextAdTarget } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";
import { resetFeatureFlagsContext, setFeatureFlagsContext } from "@common/host";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { DynamicTextAdTargetView } from "./dynamicTextAdTargetView";
import { FF_WAYFOLD_ADD_INTERESTS_AND_HABITS } from "../hxql";
import { getFieldsToSkip, isAudienceTargetSupported } from "./audienceTargetView";
import { isFeatureEnabled } from "./isFeatureEnabled";
import { getFieldsToSkip as getSmartAdTargetFieldsToSkip } from "./smartAdTargetView";
import { TestK2V2 } from "@background/db/testing";
import { CHANGE_SETS } from "@background/sync/testing";

const LIST_TYPE = "retargetingListType";
const SEGMENT = "RETARGETING";
const INTERESTS = "AUDIENCE";

describe("audience targets the grid can show", () => {
  // In these cases a segment needs Network set to YES, while an interests list passes with search
  // alone.
  it.each([
    [
      "a segment placed only on search",
      { platforms: { SearchResult: "YES", Network: "NO" }, [LIST_TYPE]: SEGMENT },
      false,
    ],
    ["a segment placed on the network", { platforms: { Network: "YES" }, [LIST_TYPE]: SEGMENT }, true],
    ["an interests list placed only on search", { platforms: { SearchResult: "YES" }, [LIST_TYPE]: INTERESTS }, true],
  ])("%s: %s", (_name, target, expected) => {
    expect(isAudienceTargetSupported(target)).toBe(expected);
  });
});

describe("fields an audience target does not show", () => {
  const interests = "interestsAndHabits";
  const profile = "profile";

  // The first two cases use the same unified target and change just the flag, which flips the
  // skipped field from interests to profile.
  it.each([
    [
      "flag off: never interests, profile where provided",
      false,
      { advType: AdvType.UNIFIED, [LIST_TYPE]: INTERESTS },
      [interests],
    ],
    [
      "flag on: a unified target with an interests list shows the interests",
      true,
      { advType: AdvType.UNIFIED, [LIST_TYPE]: INTERESTS },
      [profile],
    ],
    [
      "flag on: a CPM banner target with an interests list shows the profile",
      true,
      { advType: AdvType.CPM_BANNER, [LIST_TYPE]: INTERESTS },
      [interests],
    ],
    [
      "flag on: a text target shows neither",
      true,
      { advType: AdvType.TEXT, [LIST_TYPE]: SEGMENT },
      [interests, profile],
    ],
    ["no network bidding", false, { advType: AdvType.TEXT, useContextPrice: false }, [interests, "contextBid"]],
  ])("%s", (_name, flag, target, expected) => {
    // Arrays are compared in order, so the interests field has to come before profile or
    // contextBid.
    expect(getFieldsToSkip(target, flag)).toEqual(expected);
  });
});

describe("fields a smart target does not show", () => {
  it.each([
    ["bidding by average CPA only", { useCpcPrice: false, useCpaPrice: true }, ["averageCpc"]],
    ["bidding by both", { useCpcPrice: true, useCpaPrice: true }, []],
    ["bidding by neither", { useCpcPrice: false, useCpaPrice: false }, ["averageCpc", "averageCpa"]],
  ])("%s", (_name, target, expected) => {
    // The expected order follows the skip table, with CPC before CPA; both switches true leave an
    // empty list.
    expect(getSmartAdTargetFieldsToSkip(target)).toEqual(expected);
  });
});

describe("feature flags of the views", () => {
  // The context outlives a test, so a flag set in one would still be on in the next without this
  // reset.
  afterEach(() => resetFeatureFlagsContext());

  it("reads the process's flags and the login's features", () => {
    setFeatureFlagsContext(new Set([FF_WAYFOLD_ADD_INTERESTS_AND_HABITS]));
    expect(isFeatureEnabled(FF_WAYFOLD_ADD_INTERESTS_AND_HABITS)).toBe(true);
    // "X" is not in the context set above, so the true result has to come from the service. The
    // bob case shows that the login takes part in the answer.
    const service = { hasLoginFeatureSync: (login: string, name: string) => login === "alice" && name === "X" };
    expect(isFeatureEnabled("X", service, "alice")).toBe(true);
    expect(isFeatureEnabled("X", service, "bob")).toBe(false);
  });
});

describe("targets in the grid", () => {
  let db: TestK2V2;

  beforeAll(async () => {
    db = await TestK2V2.open({ changeSets: CHANGE_SETS });
  });

  afterAll(async () => {
    // The optional call keeps a failed open from being followed by a second error here, as db
    // would still be undefined.
    await db?.dispose();
  });

  it("carry the names of their campaign and ad group, which the grid's columns show", async () => {
    // The tree is built from the leaf up because each diff takes its children when it is
    // constructed: target, group, campaign, then client.
    const target = new CreatingDiff(new DynamicTextAdTarget({ serverId: "t1", name: "All pages" })) as EntityDiff;
    const group = new CreatingDiff(
      new BannerGroup({ serverId: "g1", name: "Group one", advType: AdvType.DYNAMIC_TEXT }),
      [target],
    );
    const campaign = new CreatingDiff(new Campaign({ serverId: "k1", name: "Alpha", advType: AdvType.DYNAMIC_TEXT }), [
      group as EntityDiff,
    ]);
    const client = new CreatingDiff(new Client({ serverId: "c1", login: "alice", roleType: "Client" }), [
      campaign as EntityDiff,
    ]);
    await db.k2v2.pull([client], { skipValidation: true });
    const view = new DynamicTextAdTargetView(db.k2v2);
    // Two of the three requested fields belong to the owners, so the view has to reach the group
    // and its campaign from the target's id.
    const [row] = (await view.getRows([target.entityId], ["name", "campaignName", "bannerGroupName"])) as Record<
      string,
      unknown
    >[];
    expect(row).toMatchObject({ name: "All pages", campaignName: "Alpha", bannerGroupName: "Group one" });
  });
});
