import { getBannerColumnToTitle } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { EMPTY_VALUE } from "./emptyValue";
import { ENTITY_STATE_FLAGS, getEntityStateExtData } from "./entityStateExtData";
import { FieldType } from "./fieldType";

/** The ad fields common to every ad type. */
export function getBannerDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  return commonDeclaration.declFields({
    serverId: {
      type: FieldType.STRING,
      title: titles.serverId,
      readonly: () => true,
      canCopyColumn: true,
      formattedValue: (value) => (value ? String(value) : EMPTY_VALUE),
    },
    campaignName: { type: FieldType.STRING, title: titles.campaignName, readonly: () => true, canCopyColumn: true },
    bannerGroupName: {
      type: FieldType.STRING,
      title: titles.bannerGroupName,
      readonly: () => true,
      canCopyColumn: true,
    },
    stateAction: {
      type: FieldType.STATE_ACTION,
      extData() {
        return getEntityStateExtData(this.data, ENTITY_STATE_FLAGS);
      },
      requiredFields: ["statusClarification", ...ENTITY_STATE_FLAGS],
    },
  });
}
