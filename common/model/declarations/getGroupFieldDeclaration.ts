import { GROUP_NAME_MAX_LENGTH } from "../limits";
import { getGroupColumnToTitle } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { ENTITY_STATE_FLAGS, getEntityStateExtData } from "./entityStateExtData";
import { FieldType } from "./fieldType";
import { ownerNameField } from "./ownerNameField";
import { isArchived } from "./readonlyRules";
import { serverIdField } from "./serverIdField";

/** The ad group fields common to every ad type. */
export function getGroupFieldDeclaration(): Declaration {
  const titles = getGroupColumnToTitle();
  return commonDeclaration.declFields({
    serverId: serverIdField(titles.serverId),
    campaignName: ownerNameField(titles.campaignName),
    name: {
      type: FieldType.STRING,
      title: titles.name,
      readonly() {
        return isArchived(this.data);
      },
      canCopyColumn: true,
      canPasteColumn: true,
      maxLength: GROUP_NAME_MAX_LENGTH,
      requiredFields: ["isArchived"],
    },
    stateAction: {
      type: FieldType.STATE_ACTION,
      title: titles.stateAction,
      extData() {
        return getEntityStateExtData(this.data, ENTITY_STATE_FLAGS);
      },
      reactiveExtDataFn(extData, changes) {
        if (typeof changes !== "object" || changes === null) return extData ?? {};
        const result = { ...extData };
        if ("minusKeywords" in changes) result.minusKeywords = changes.minusKeywords;
        if ("displayScope" in changes) result.displayScope = changes.displayScope;
        return result;
      },
      requiredFields: ["statusClarification", ...ENTITY_STATE_FLAGS],
    },
  });
}
