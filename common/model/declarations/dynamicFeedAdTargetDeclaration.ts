import { sanitizeAdText } from "@common/validation";
import { AD_TARGET_NAME_MAX_LENGTH } from "../limits";
import { getDynamicFeedAdTargetTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { getTargetStatusExtData } from "./targetStatusExtData";
import { lazyDeclaration } from "./lazyDeclaration";

function build(): Declaration {
  const titles = getDynamicFeedAdTargetTitles();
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
      readonly() {
        return Boolean(this.data?.serverId);
      },
      requiredFields: ["serverId"],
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
    bid: {
      type: FieldType.PRICE,
      title: titles.bid,
      requiredFields: ["useSearchPrice", "currency"],
      canCopyColumn: true,
      canPasteColumn: true,
    },
    conditions: {
      type: FieldType.CONDITIONS,
      title: titles.conditions,
      readonly() {
        return !this.data?.feedFilterSchema;
      },
      requiredFields: ["feedFilterSchema"],
      canCopyColumn: false,
      canPasteColumn: false,
    },
    availableItemsOnly: {
      type: FieldType.BOOLEAN,
      title: titles.availableItemsOnly,
      readonly() {
        return Boolean(this.data?.serverId);
      },
      requiredFields: ["feedFilterSchema", "serverId"],
    },
  });
}

/** Base of the dynamic feed targets view and its declaration for dynamic campaigns. */
export const dynamicFeedAdTargetDeclaration: Declaration = lazyDeclaration(build);
