/*
 * Builds field options meant to be shared between group declarations, so that a column keeps the
 * same limits and copy rules wherever it is used. Each function takes its titles from the caller
 * and returns a new object for `declFields`.
 */
import { L10N } from "@common/l10n";
import { GROUP_AD_BODY_SOURCE_MAX_LENGTH, GROUP_AD_TITLE_SOURCE_MAX_LENGTH, TRACKING_URL_MAX_LENGTH } from "../limits";
import { EMPTY_VALUE } from "./emptyValue";
import type { FieldOptions, FieldOptionsMap } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { isNotNew } from "./readonlyRules";

/**
 * One list serves both as the properties the settings cell needs and as those whose errors it
 * gathers, so adding a name changes both.
 */
const AUTOTARGETING_FIELDS = [
  "hasExactCategory",
  "withoutBrands",
  "isAutotargetingCategoriesInvalid",
  "isAutotargetingBrandSettingsInvalid",
];

export function autotargetingSettingsField(title: string | undefined): FieldOptions {
  return {
    type: FieldType.AUTOTARGETING,
    title,
    canCopyColumn: false,
    canPasteColumn: false,
    requiredFields: AUTOTARGETING_FIELDS,
    aggregatedErrorFields: AUTOTARGETING_FIELDS,
  };
}

export function trackingParamsField(title: string | undefined): FieldOptions {
  // The texts are read when the field is built, not on import, so the interface language can be
  // settled first.
  const { trackingParams, general } = L10N.l10n;
  return {
    type: FieldType.TEXT,
    title,
    canCopyColumn: true,
    canPasteColumn: true,
    maxLength: TRACKING_URL_MAX_LENGTH,
    help: { text: trackingParams.helpTextNew, helpUrl: trackingParams.helpUrl, helpUrlText: general.moreDetails },
  };
}

export function adSourceFields(titles: Record<string, string>): FieldOptionsMap {
  return {
    adTitleSource: {
      type: FieldType.STRING,
      title: titles.adTitleSource,
      canCopyColumn: true,
      canPasteColumn: true,
      maxLength: GROUP_AD_TITLE_SOURCE_MAX_LENGTH,
    },
    adBodySource: {
      type: FieldType.STRING,
      title: titles.adBodySource,
      canCopyColumn: true,
      canPasteColumn: true,
      maxLength: GROUP_AD_BODY_SOURCE_MAX_LENGTH,
    },
  };
}

/** A feed picked while the row is new, shown as "name (id)". */
export function feedIdField(title: string | undefined, idProp: string, nameProp: string): FieldOptions {
  return {
    type: FieldType.FEED_ID,
    title,
    // A method, not an arrow function, because it reads the row through `this`.
    readonly() {
      return isNotNew(this.data);
    },
    // Id 7 with the name "Shoes" gives "Shoes (7)"; a missing or zero id gives the dash, which
    // `formattedValue` then turns into words.
    value: (data) => (data?.[idProp] ? `${data[nameProp] ?? ""} (${data[idProp]})` : EMPTY_VALUE),
    // The dash of a row without a feed reads as "none" in the cell.
    formattedValue: (value) => (value && value !== EMPTY_VALUE ? String(value) : L10N.l10n.general.doesNotHave),
    requiredFields: [nameProp, "serverId", "isNew"],
  };
}
