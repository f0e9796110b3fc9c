/*
 * Builds the dynamic campaign declaration by extending the recommendation-management one with the
 * phrase-matching switch, in its wording without the newer titles, and the platforms field.
 */
import { campaignWithRecommendationManagementDeclaration } from "./campaignWithRecommendationManagementDeclaration";
import type { Declaration } from "./declaration";
import { exactPhraseMatchingField, platformsField } from "./exactPhraseMatchingField";

/** The declaration of dynamic text campaigns. */
export function dynamicCampaignDeclaration(): Declaration {
  return campaignWithRecommendationManagementDeclaration().declFields({
    campaignExactPhraseMatchingEnabled: exactPhraseMatchingField(false),
    platforms: platformsField(),
  });
}
