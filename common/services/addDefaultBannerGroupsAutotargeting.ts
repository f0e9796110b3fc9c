/*
 * Looks through the keyword children of each group diff and, where none is flagged as
 * autotargeting, adds a new keyword diff that is.
 */
import { Phrase } from "@common/model";
import { CreatingDiff, type EntityDiff } from "@common/sync";

/** Gives each imported group without an autotargeting keyword a default one. */
export function addDefaultBannerGroupsAutotargeting(groupDiffs: readonly EntityDiff[]): void {
  for (const groupDiff of groupDiffs) {
    // The flag must be exactly true, so an undefined one doesn't hold back the default.
    const hasAutotargeting = groupDiff
      .getChildrenDiffs(Phrase)
      .some((keywordDiff) => keywordDiff.getProp(Phrase.IS_AUTOTARGETING) === true);
    if (hasAutotargeting) continue;
    groupDiff.addChild(new CreatingDiff(new Phrase({ [Phrase.IS_AUTOTARGETING]: true, [Phrase.IS_AUTO_BID]: true })));
  }
}
