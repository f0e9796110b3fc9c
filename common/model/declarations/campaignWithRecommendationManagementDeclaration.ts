/*
 * Adds two switch fields to the notifications declaration and returns the result, ready for a
 * campaign grid or form. Titles and help texts are read from L10N when the function runs, while
 * the callbacks read the current row through this.data. Both switches share one requiredFields
 * array.
 */
import { L10N } from "@common/l10n";
import { RECOMMENDATION_MANAGEMENT_FIELDS_LIST } from "./campaignFieldLists";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { getCampaignWithNotificationsDeclaration } from "./getCampaignWithNotificationsDeclaration";
import { isArchivedReadonly } from "./readonlyRules";

/** Notifications plus the two recommendation switches; the declaration of smart campaigns. */
export function campaignWithRecommendationManagementDeclaration(): Declaration {
  const { campaigns, general } = L10N.l10n;
  // The callbacks below look at more than their own field: one judges the archived state, the
  // other reads the first switch. Both names therefore belong in this list.
  const requiredFields = [...RECOMMENDATION_MANAGEMENT_FIELDS_LIST, "isArchived"];
  return getCampaignWithNotificationsDeclaration().declFields({
    enableRecommendationManagement: {
      type: FieldType.RECOMMENDATION_MANAGEMENT,
      title: campaigns.enableRecommendationManagement,
      // Keep the method form: an arrow function would not take this from the caller.
      readonly() {
        return isArchivedReadonly(this.data);
      },
      help: {
        text: campaigns.enableRecommendationsHelpTitle,
        helpList: [
          campaigns.enableRecommendationsHelpItem1,
          campaigns.enableRecommendationsHelpItem2,
          campaigns.enableRecommendationsHelpItem3,
        ],
        helpUrl: campaigns.enableRecommendationManagementHelpUrl,
        helpUrlText: general.moreDetails,
      },
      requiredFields,
    },
    enablePriceRecommendationManagement: {
      type: FieldType.RECOMMENDATION_MANAGEMENT,
      title: campaigns.enablePriceRecommendationManagementNew,
      // Passes the first switch's value along with the price switch; without a row it is
      // undefined.
      extData() {
        return { enableRecommendationManagement: this.data?.enableRecommendationManagement };
      },
      help: {
        text: campaigns.enableRecommendationsHelpTitle,
        helpList: [
          campaigns.enablePriceRecommendationsHelpItem1New,
          campaigns.enablePriceRecommendationsHelpItem2,
          campaigns.enablePriceRecommendationsHelpItem3,
        ],
      },
      requiredFields,
    },
  });
}
