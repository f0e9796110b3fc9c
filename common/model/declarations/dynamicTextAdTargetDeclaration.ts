import { sanitizeAdText } from "@common/validation";
import { AD_TARGET_NAME_MAX_LENGTH } from "../limits";
import { getDynamicTextAdTargetTitles } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { FieldType } from "./fieldType";
import { getTargetStatusExtData } from "./targetStatusExtData";
import { lazyDeclaration } from "./lazyDeclaration";

function hasServerId(data: Record<string, any> | undefined): boolean {
  return Boolean(data?.serverId);
}

function build(): Declaration {
  const titles = getDynamicTextAdTargetTitles();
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
        return hasServerId(this.data);
      },
      canCopyColumn: true,
      canPasteColumn: true,
      maxLength: AD_TARGET_NAME_MAX_LENGTH,
      sanitizeValue: sanitizeAdText,
      requiredFields: ["serverId"],
    },
    status: {
      type: FieldType.STATE_ACTION,
      title: titles.status,
      extData() {
        return getTargetStatusExtData(this.data);
      },
      requiredFields: ["isActive", "isStopped"],
    },
    bid: {
      type: FieldType.PRICE,
      title: titles.bid,
      canCopyColumn: true,
      canPasteColumn: true,
      requiredFields: ["useSearchPrice", "currency"],
    },
    conditions: { type: FieldType.CONDITIONS, title: titles.conditions, canCopyColumn: false, canPasteColumn: false },
  });
}

/** Base of the dynamic text targets view and its declaration for dynamic campaigns. */
export const dynamicTextAdTargetDeclaration: Declaration = lazyDeclaration(build);
