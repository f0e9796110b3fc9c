import { sanitizeAdText } from "@common/validation";
import { AD_TARGET_NAME_MAX_LENGTH } from "../limits";
import { SmartAdTargetAudience } from "../targets";
import { getSmartAdTargetTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { getTargetStatusExtData } from "./targetStatusExtData";
import { lazyDeclaration } from "./lazyDeclaration";

function build(): Declaration {
  const titles = getSmartAdTargetTitles();
  return commonDeclaration.declFields({
    serverId: {
      type: FieldType.STRING,
      title: titles.serverId,
      readonly: () => true,
      canCopyColumn: true,
      formattedValue: (value) => (value ? String(value) : EMPTY_VALUE),
    },
    bannerGroupName: {
      type: FieldType.STRING,
      title: titles.bannerGroupName,
      readonly: () => true,
      canCopyColumn: true,
    },
    campaignName: { type: FieldType.STRING, title: titles.campaignName, readonly: () => true, canCopyColumn: true },
    name: {
      type: FieldType.STRING,
      title: titles.name,
      canCopyColumn: true,
      canPasteColumn: true,
      sanitizeValue: sanitizeAdText,
      maxLength: AD_TARGET_NAME_MAX_LENGTH,
    },
    status: {
      type: FieldType.STATE_ACTION,
      title: titles.status,
      requiredFields: ["isActive", "isStopped"],
      extData() {
        return getTargetStatusExtData(this.data);
      },
    },
    audience: {
      type: FieldType.ENUM,
      title: titles.audience,
      enumValues: Object.values(SmartAdTargetAudience).map((value) => ({ value, title: value })),
    },
    averageCpc: {
      type: FieldType.NULLABLE_PRICE,
      title: titles.averageCpc,
      requiredFields: ["useCpcPrice", "currency"],
    },
    averageCpa: {
      type: FieldType.NULLABLE_PRICE,
      title: titles.averageCpa,
      requiredFields: ["useCpaPrice", "currency"],
    },
    availableItemsOnly: { type: FieldType.BOOLEAN, title: titles.availableItemsOnly },
    conditions: {
      type: FieldType.CONDITIONS,
      title: titles.conditions,
      requiredFields: ["feedFilterSchema"],
      canCopyColumn: false,
      canPasteColumn: false,
    },
  });
}

/** The smart targets view and its declaration for smart campaigns. */
export const smartAdTargetDeclaration: Declaration = lazyDeclaration(build);
