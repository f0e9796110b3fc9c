/*
 * Runs getPropsToDrop over the real banner and group entry tables; each row gives the modified
 * fields, the migrated fields and the exact list expected back.
 */
import { BANNER_DROP_ENTRIES, BANNER_GROUP_DROP_ENTRIES, getPropsToDrop } from ".";

describe("fields left out of a pushed update", () => {
  // Both group rows list campaignPromotionInheritanceEnabled as modified, which keeps the second
  // group entry from firing, so the promotion entry alone decides the result.
  it.each([
    [
      "a group update without promotionId drops the promotion",
      BANNER_GROUP_DROP_ENTRIES,
      ["name", "campaignPromotionInheritanceEnabled"],
      [],
      ["promotion"],
    ],
    [
      "a group update that modifies promotionId keeps it",
      BANNER_GROUP_DROP_ENTRIES,
      ["promotionId", "campaignPromotionInheritanceEnabled"],
      [],
      [],
    ],
    ["an ad without modified age limits drops them", BANNER_DROP_ENTRIES, ["title"], [], ["ageLimits"]],
    [
      "a migrated field not modified is dropped, a modified one sent",
      BANNER_DROP_ENTRIES,
      ["ageLimits", "text"],
      ["text", "href"],
      ["href"],
    ],
  ])("%s", (_case, entries, modified, migrated, expected) => {
    expect(getPropsToDrop(entries, modified, migrated)).toEqual(expected);
  });
});
