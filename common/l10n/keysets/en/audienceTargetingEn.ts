/*
 * Holds the English wording for choosing which audience an ad group addresses, under the same keys
 * as the Russian keyset.
 */
import type { KeysetOf } from "../../keyset";
import type { AUDIENCE_TARGETING_RU } from "../ru/audienceTargetingRu";

/**
 * Not every value is wording: currentAudienceHelpUrl is an address with an /en/ path, so it
 * belongs to this language as much as its label, currentAudienceHelpLink.
 */
export const AUDIENCE_TARGETING_EN: KeysetOf<typeof AUDIENCE_TARGETING_RU> = {
  addCurrentAudienceCaption: "Add your current audience to exclude it from impressions",
  allAudience: "All interested audience",
  currentAudienceCaption:
    "Current audience won't see your ads. Orvex\u00A0Adwell will only show ads to the new audience.",
  currentAudienceHelpLink: "Learn more in Help",
  currentAudienceHelpUrl: "https://help.adwell.example/en/wayfold/ad-groups/group-scenario#impression-criteria",
  emptySearchResultCurrentAudience: "Audience segments not found",
  fieldHelp:
    "Try the new feature — group scenario. You can now choose which audience to target: only the new audience or all interested audience.",
  groupScenario: "Group scenario",
  newAudience: "New audience",
};
