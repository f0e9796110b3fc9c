/*
 * Extends the general group declaration with the domain link, tracking parameters, ad source
 * fields and autotargeting settings. Titles are looked up on each call, and each call returns a
 * new declaration.
 */
import { DOMAIN_URL_MAX_LENGTH } from "../limits";
import { getGroupColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { getGroupFieldDeclaration } from "./getGroupFieldDeclaration";
import { adSourceFields, autotargetingSettingsField, trackingParamsField } from "./groupFields";
import { isNotNew } from "./readonlyRules";

/** The declaration of ad groups of dynamic text campaigns. */
export function dynamicTextGroupDeclaration(): Declaration {
  const titles = getGroupColumnToTitle();
  return getGroupFieldDeclaration().declFields({
    domainUrl: {
      type: FieldType.LINK,
      title: titles.domainUrl,
      // The rule depends on whether the row is new, so `isNew` must stay among the required
      // fields.
      readonly() {
        return isNotNew(this.data);
      },
      canCopyColumn: true,
      canPasteColumn: true,
      maxLength: DOMAIN_URL_MAX_LENGTH,
      requiredFields: ["isNew"],
    },
    trackingParams: trackingParamsField(titles.trackingParams),
    ...adSourceFields(titles),
    autotargetingSettings: autotargetingSettingsField(titles.autotargetingSettings),
  });
}
