import type { AppFeaturesState } from "./appFeaturesState";
import { Declaration } from "./declaration";
import { textCampaignDeclaration } from "./textCampaignDeclaration";

/**
 * Unified campaigns show the text campaign fields but phrase matching, whose choice they do not
 * offer; their own fields come with the views.
 */
export function unifiedCampaignDeclaration(appFeaturesState: AppFeaturesState = {}): Declaration {
  const { campaignExactPhraseMatchingEnabled: _notOffered, ...options } =
    textCampaignDeclaration(appFeaturesState).fieldOptions;
  return new Declaration(options);
}
