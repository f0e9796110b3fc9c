import { getGroupColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { getGroupFieldDeclaration } from "./getGroupFieldDeclaration";
import { autotargetingSettingsField, trackingParamsField } from "./groupFields";

/** The declaration of ad groups of unified campaigns. */
export function unifiedGroupDeclaration(): Declaration {
  const titles = getGroupColumnToTitle();
  return getGroupFieldDeclaration().declFields({
    trackingParams: trackingParamsField(titles.trackingParams),
    autotargetingSettings: autotargetingSettingsField(titles.autotargetingSettings),
  });
}
