/*
 * Builds the fields of mobile-app ads: a tracking link, a group of boolean switches and an action
 * button list. The options are collected in a map first, because the switches are added in a loop,
 * and then handed over in one `declFields` call.
 */
import { MobileAppAdAction } from "../ad";
import { TRACKING_URL_MAX_LENGTH } from "../limits";
import { archivedAdField } from "./bannerFields";
import { getBannerColumnToTitle } from "./columnTitles";
import type { Declaration } from "./declaration";
import type { FieldOptionsMap } from "./fieldOptions";
import { FieldType } from "./fieldType";
import { getBannerDeclaration } from "./getBannerDeclaration";

const SWITCHES = ["showMobileStorePrice", "showRating", "showRatesTotal", "showIcon"] as const;

/** Titles of the mobile-app ad actions; the keysets have none yet, so the action names stand in. */
export function actionButtonTypeToTitle(): Record<string, string> {
  const titles: Record<string, string> = {};
  // Only the first character changes: an action "get_app" would become "Get_app".
  for (const action of Object.values(MobileAppAdAction))
    titles[action] = action.charAt(0).toUpperCase() + action.slice(1);
  return titles;
}

/** The declaration of ads of mobile-app campaigns. */
export function getMobileContentBannerDeclaration(): Declaration {
  const titles = getBannerColumnToTitle();
  const actionTitles = actionButtonTypeToTitle();
  const options: FieldOptionsMap = {
    trackingUrl: {
      ...archivedAdField(FieldType.LINK, titles.trackingUrl),
      canCopyColumn: true,
      canPasteColumn: true,
      maxLength: TRACKING_URL_MAX_LENGTH,
    },
  };
  for (const name of SWITCHES) options[name] = archivedAdField(FieldType.BOOLEAN, titles[name]);
  // The enum list follows the values of `MobileAppAdAction`, so a new action appears without an
  // edit here.
  options.actionButtonType = {
    ...archivedAdField(FieldType.ENUM, titles.actionButtonType),
    enumValues: Object.values(MobileAppAdAction).map((value) => ({ value, title: actionTitles[value] ?? value })),
  };
  return getBannerDeclaration().declFields(options);
}
