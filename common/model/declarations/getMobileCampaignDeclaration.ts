/*
 * Adds the exact phrase matching field to the campaign declaration with notifications, so
 * mobile-app campaigns keep all the fields declared there.
 */
import type { Declaration } from "./declaration";
import { exactPhraseMatchingField } from "./exactPhraseMatchingField";
import { getCampaignWithNotificationsDeclaration } from "./getCampaignWithNotificationsDeclaration";

/** The declaration of mobile-app campaigns. */
export function getMobileCampaignDeclaration(): Declaration {
  return getCampaignWithNotificationsDeclaration().declFields({
    campaignExactPhraseMatchingEnabled: exactPhraseMatchingField(true),
  });
}
