import { getGroupColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { getGroupFieldDeclaration } from "./getGroupFieldDeclaration";
import { autotargetingSettingsField, trackingParamsField } from "./groupFields";
import { promotionIdField, promotionInheritanceField } from "./promotionFields";

/** The declaration of ad groups of unified campaigns. */
export function unifiedGroupDeclaration(): Declaration {
  const titles = getGroupColumnToTitle();
  return getGroupFieldDeclaration().declFields({
    trackingParams: trackingParamsField(titles.trackingParams),
    autotargetingSettings: autotargetingSettingsField(titles.autotargetingSettings),
    // The promo cell tells the wizard whether the group now uses its campaign's promo.
    promotionId: promotionIdField(titles.promotionId, ["campaignPromotionInheritanceEnabled"]),
    campaignPromotionInheritanceEnabled: promotionInheritanceField(titles.campaignPromotionInheritanceEnabled),
  });
}
