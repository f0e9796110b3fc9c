/*
 * Declares the fields shared by ad groups: names, regions and the state cell. The region field is
 * built by one helper and registered under two names, and the state cell can fold unsaved edits
 * into its data through `reactiveExtDataFn`.
 */
import { buildRegionsTextByUIValue, type RegionsTextValue } from "../geo";
import { GROUP_NAME_MAX_LENGTH } from "../limits";
import { getGroupColumnToTitle } from "./columnTitles";
import { commonDeclaration } from "./commonDeclaration";
import type { Declaration } from "./declaration";
import { ENTITY_STATE_FLAGS, getEntityStateExtData } from "./entityStateExtData";
import type { FieldOptions } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { ownerNameField } from "./ownerNameField";
import { isArchived } from "./readonlyRules";
import { serverIdField } from "./serverIdField";

/**
 * Returns a fresh options object on each call, so the two region fields share rules but no object.
 */
function regionsField(title: string | undefined): FieldOptions {
  return {
    type: FieldType.GEO,
    title,
    readonly() {
      return isArchived(this.data);
    },
    formattedValue: (value) => buildRegionsTextByUIValue(value as RegionsTextValue | undefined),
    requiredFields: ["isArchived"],
  };
}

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
    // The grid's and the inspector's regions are one value under two names, each saved under its own;
    // only the grid's is a column.
    accumulatedGeoData: regionsField(titles.accumulatedGeoData),
    accumulatedGeoDataFromInspector: regionsField(titles.accumulatedGeoData),
    stateAction: {
      type: FieldType.STATE_ACTION,
      title: titles.stateAction,
      extData() {
        return getEntityStateExtData(this.data, ENTITY_STATE_FLAGS);
      },
      // `extData` is what the method above returned for the stored row, and `changes` holds
      // pending edits. Only `minusKeywords` and `displayScope` are carried over, so other edits
      // leave the cell's data as it was.
      reactiveExtDataFn(extData, changes) {
        // The `in` operator throws on primitives and null, so such changes return the stored data
        // as it is.
        if (typeof changes !== "object" || changes === null) return extData ?? {};
        const result = { ...extData };
        // Tests presence rather than truthiness, so clearing the keywords to an empty or undefined
        // value still replaces the stored one. The write goes to the copy, leaving `extData`
        // unchanged.
        if ("minusKeywords" in changes) result.minusKeywords = changes.minusKeywords;
        if ("displayScope" in changes) result.displayScope = changes.displayScope;
        return result;
      },
      requiredFields: ["statusClarification", ...ENTITY_STATE_FLAGS],
    },
  });
}
