import type { AppFeaturesState } from "./appFeaturesState";
import { getCampaignColumnToTitle } from "./columnTitles";
import { Declaration } from "./declaration";
import { promotionIdField } from "./promotionFields";
import { textCampaignDeclaration } from "./textCampaignDeclaration";

/**
 * Unified campaigns show the text campaign fields but phrase matching, whose choice they do not
 * offer, and add their promo.
 */
export function unifiedCampaignDeclaration(appFeaturesState: AppFeaturesState = {}): Declaration {
  const { campaignExactPhraseMatchingEnabled: _notOffered, ...options } =
    textCampaignDeclaration(appFeaturesState).fieldOptions;
  return new Declaration({ ...options, promotionId: promotionIdField(getCampaignColumnToTitle().promotionId) });
}
