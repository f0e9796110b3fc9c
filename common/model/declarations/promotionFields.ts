import { L10N } from "@common/l10n";
import { BannerGroupType } from "../adGroup/bannerGroupEnums";
import { AdvType } from "../enums";
import type { FieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";

/** The row field that carries the name of the row's promo, beside its local id. */
export const PROMOTION_NAME_FIELD = "promotionName";

/** A row of a unified campaign, or a group of one, which its own kind tells where the row holds no ad type. */
export function isUnifiedRow(data: Record<string, unknown> | null | undefined): boolean {
  return data?.advType === AdvType.UNIFIED || data?.groupType === BannerGroupType.UNIFIED_AD_GROUP;
}

/** The promo of a unified campaign or ad group: its name, or "Disabled" without one; other rows have none. */
export function promotionIdField(title: string | undefined, requiredFields: readonly string[] = []): FieldOptions {
  return {
    type: FieldType.PROMOTION_ID,
    title,
    canCopyColumn: false,
    canPasteColumn: false,
    value: (data) => {
      if (data?.advType !== undefined && !isUnifiedRow(data)) return "";
      return data?.promotionId == null
        ? L10N.l10n.promotions.empty
        : String(data[PROMOTION_NAME_FIELD] ?? data.promotionId);
    },
    requiredFields: ["advType", "groupType", ...requiredFields],
  };
}

/** Whether an ad group uses its campaign's promo. */
export function promotionInheritanceField(title: string | undefined): FieldOptions {
  return {
    type: FieldType.PROMOTION_INHERITANCE,
    title,
    canCopyColumn: false,
    canPasteColumn: false,
    value: (data) =>
      data?.campaignPromotionInheritanceEnabled ? L10N.l10n.promotions.inherited : L10N.l10n.promotions.notInherited,
    requiredFields: ["promotionId"],
  };
}
