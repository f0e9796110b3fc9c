/*
 * Covers two defaults filled into imported ad groups: an autotargeting keyword and a region. Each
 * test builds a group as a diff, passes it in a list to the function, and then reads the same diff
 * back, since both functions change the groups they are given. The region function also returns a
 * flag that tells whether the default was used.
 */
import { BannerGroup, GeoInfo, Phrase } from "@common/model";
import { ChangingDiff, CreatingDiff } from "@common/sync";
import { addDefaultBannerGroupsAutotargeting } from "./addDefaultBannerGroupsAutotargeting";
import { adjustBannerGroupsGeo } from "./adjustBannerGroupsGeo";

/**
 * Stands in for the region tree with just the one method the region function needs, so no region
 * data has to be loaded.
 */
const ROOT = { getRootGeoTarget: () => ({ key: "0", text: "All regions" }) };

function newGroup(fields: Record<string, unknown> = {}) {
  return new CreatingDiff(new BannerGroup(fields));
}

function keyword(fields: Record<string, unknown>) {
  return new CreatingDiff(new Phrase(fields));
}

describe("default autotargeting of imported groups", () => {
  it("adds one autotargeting keyword with an automatic bid to a group with only ordinary keywords", () => {
    const group = newGroup().addChild(keyword({ words: "buy a bike" }));
    addDefaultBannerGroupsAutotargeting([group]);
    const keywords = group.getChildrenDiffs(Phrase);
    // The ordinary keyword stays at index 0 and the added one follows it, which is why the checks
    // below read index 1.
    expect(keywords).toHaveLength(2);
    expect(keywords[1]?.getProp("isAutotargeting")).toBe(true);
    expect(keywords[1]?.getProp("isAutoBid")).toBe(true);
    expect(keywords[1]?.getProp("words")).toBe("");
  });

  it("leaves a group that already holds an autotargeting keyword alone", () => {
    const group = newGroup().addChild(keyword({ isAutotargeting: true }));
    addDefaultBannerGroupsAutotargeting([group]);
    expect(group.getChildrenDiffs(Phrase)).toHaveLength(1);
  });
});

describe("default region of imported groups", () => {
  it("gives a new group without a region the root region and says so", () => {
    const group = newGroup({ geo: "" });
    expect(adjustBannerGroupsGeo(ROOT, [group])).toEqual({ setDefaultGeoFlag: true });
    expect(group.getProp("geo")).toBe("0");
    expect(group.getProp("geoInfo")).toEqual(new GeoInfo("0", "All regions"));
  });

  it("leaves existing groups and new groups with regions as they are", () => {
    const existing = new ChangingDiff({ id: 4 }, BannerGroup);
    const withRegion = newGroup({ geo: "213" });
    // Both groups go through one call, so the false flag shows that neither of them received the
    // root region.
    expect(adjustBannerGroupsGeo(ROOT, [existing, withRegion])).toEqual({ setDefaultGeoFlag: false });
    expect(existing.isChanged("geo")).toBe(false);
    expect(withRegion.getProp("geo")).toBe("213");
  });
});
