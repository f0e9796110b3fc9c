/*
 * Supplies the English wording for keyword optimization: the choice of scope and operation, the
 * progress line, the result and its warnings.
 */
import type { KeysetOf } from "../../keyset";
import type { PHRASES_OPTIMIZATION_RU } from "../ru/phrasesOptimizationRu";

/**
 * In optimizationResult the first %s is the corrected count and the second the removed count; 12
 * and 3 give "Keywords corrected: 12. Keywords removed: 3." The 400,000 limit is written into the
 * text, so a new limit means editing both languages.
 */
export const PHRASES_OPTIMIZATION_EN: KeysetOf<typeof PHRASES_OPTIMIZATION_RU> = {
  adGroup: "Ad group",
  addOriginalWarning: "Not all keywords were added.",
  cantClarifyAllPhrases:
    "You have not eliminated overlaps and merged duplicates in all your ad groups. The eliminate overlaps request has exceeded the maximum of 400,000 keywords.",
  differentDeduplicationForPhrasesWithQuotes: "Separately process keywords in quotes",
  inProgress: "Keyword optimization in progress…",
  markEmptyGroups: "Mark the groups that all phrases were deleted from with a star ★",
  optimizationResult: "Keywords corrected: %s. Keywords removed: %s.",
  optimizationTypeAll: "Eliminate overlap and merge duplicates",
  optimizationTypeEliminateOverlapping: "Eliminate overlap",
  optimizationTypeMergeDuplicates: "Merge duplicates",
  phrasesOfSeelctedCampaigns: "Keywords of selected campaigns",
  phrasesOfSelectedGroups: "Keywords of selected groups",
  selectedPhrases: "Selected keywords",
  showPreviewChangesWizard: "Show preview of changes",
  statsMissingWarining: "Statistics for some keywords have not been downloaded. We recommend downloading them.",
  title: "Optimize keywords",
};
