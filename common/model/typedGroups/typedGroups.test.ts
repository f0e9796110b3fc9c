/*
 * Checks that typed groups are matched by type and subtype as a pair, both in the hash and in the
 * filter built on suitable types.
 */
import { BannerGroupSubtype, BannerGroupType } from "../adGroup";
import { filterGroupsBySuitableTypes, getHashOfTypedGroup, TYPED_GROUPS_WITH_FULL_PROFILE } from "./typedGroups";

describe("typed groups", () => {
  it("keys a group by its type and subtype together", () => {
    const text = { groupType: BannerGroupType.TEXT_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE };
    // An extra property such as id must not affect the key.
    expect(getHashOfTypedGroup({ ...text, id: 5 } as object)).toBe(getHashOfTypedGroup(text));
    expect(getHashOfTypedGroup({ ...text, groupSubtype: BannerGroupSubtype.CPM_KEYWORDS })).not.toBe(
      getHashOfTypedGroup(text),
    );
  });

  it("keeps the groups whose exact pair is listed, in order", () => {
    // Groups 2 and 3 share a type and differ in subtype, so dropping only group 2 shows that the
    // type alone is not enough.
    const groups = [
      { id: 1, groupType: BannerGroupType.CPM_VIDEO_AD_GROUP, groupSubtype: BannerGroupSubtype.NONE },
      { id: 2, groupType: BannerGroupType.CPM_BANNER_AD_GROUP, groupSubtype: BannerGroupSubtype.CPM_KEYWORDS },
      { id: 3, groupType: BannerGroupType.CPM_BANNER_AD_GROUP, groupSubtype: BannerGroupSubtype.CPM_USER_PROFILE },
    ];
    expect(filterGroupsBySuitableTypes(groups, TYPED_GROUPS_WITH_FULL_PROFILE).map((group) => group.id)).toEqual([
      1, 3,
    ]);
  });
});
