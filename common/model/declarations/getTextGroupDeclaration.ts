/*
 * Adds to the common group fields a read-only column of ad platforms, decoded from a bit mask, and
 * the autotargeting settings.
 */
import { getGroupColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import { FieldType } from "./fieldType";
import { getGroupFieldDeclaration } from "./getGroupFieldDeclaration";
import { autotargetingSettingsField } from "./groupFields";

/** The declaration of ad groups of text campaigns. */
export function getTextGroupDeclaration(): Declaration {
  const titles = getGroupColumnToTitle();
  return getGroupFieldDeclaration().declFields({
    adTypesPresent: {
      type: FieldType.ADS_PLATFORMS,
      title: titles.adTypesPresent,
      readonly: () => true,
      // 1 mobile ads, 2 desktop ads, 3 both.
      value: (data) => {
        // Missing or non-numeric data counts as 0, so both flags are false; 3 sets both, since 3 &
        // 1 is 1 and 3 & 2 is 2.
        const present = Number(data?.adTypesPresent) || 0;
        return { hasAdsWithMobilePlatform: (present & 1) !== 0, hasAdsWithDesktopPlatform: (present & 2) !== 0 };
      },
    },
    autotargetingSettings: autotargetingSettingsField(titles.autotargetingSettings),
  });
}
