/*
 * Holds the English texts for audience targeting conditions: their kinds, their rule operators,
 * counts and save conflicts.
 */
import type { KeysetOf } from "../../keyset";
import type { AUDIENCE_TARGETS_RU } from "../ru/audienceTargetsRu";

/**
 * The keys follow Russian grammar, which uses different noun forms after 2 and after 5. English
 * has one plural, so countPlural and countPluralGenitive carry the same text; both must stay, or
 * the KeysetOf annotation fails to compile.
 */
export const AUDIENCE_TARGETS_EN: KeysetOf<typeof AUDIENCE_TARGETS_RU> = {
  audienceTargets: "Audience targeting",
  conditionsPlural: "%d\u00A0conditions",
  conditionsPluralGenitive: "%d\u00A0conditions",
  conditionsSingular: "%d\u00A0condition",
  conflict: 'The condition "%s" was changed on the server.',
  countPlural: "%d\u00A0conditions",
  countPluralGenitive: "%d\u00A0conditions",
  countSingular: "%d\u00A0condition",
  duplicateByName: 'A condition named "%s" already exists.',
  interestsAndHabits: "Interests and habits",
  notSet: "Not set",
  notSetPlural: "Not set",
  operatorAll: "all",
  operatorAny: "at least one",
  operatorNone: "none",
  profile: "Profile",
  profileName: "Profile name",
  retargeting: "Retargeting",
  setOfInterests: "Set of interests: %s",
  someAudienceTargetsChangedOnServer: "Some audience targeting conditions were changed on the server.",
  uids: "User IDs",
  unknownRule: "%d\u00A0unknown rule",
  unknownRulesPlural: "%d\u00A0unknown rules",
  unknownRulesPluralGenitive: "%d\u00A0unknown rules",
};
