import type { BlockKeyset } from "./blockKeyset";
import { B_CHOOSER_EN } from "./en/bChooserEn";
import { B_REGIONS_EN } from "./en/bRegionsEn";
import { COMMON_I18N_EN } from "./en/commonI18nEn";
import { I_UTILS_EN } from "./en/iUtilsEn";
import { B_EDIT_REGION_BID_EN } from "./en/bEditRegionBidEn";
import { B_ERROR_PRETTY_MESSAGE_EN } from "./en/bErrorPrettyMessageEn";
import { B_EXTERNAL_FILE_UPLOADER_EN } from "./en/bExternalFileUploaderEn";
import { B_STRATEGY2_CHOOSE_EN } from "./en/bStrategy2ChooseEn";
import { B_TIME_TARGETING_EN } from "./en/bTimeTargetingEn";
import { B_TIME_TARGETING_HOLIDAYS_EN } from "./en/bTimeTargetingHolidaysEn";
import { B_TIME_TARGETING_SCALE_EN } from "./en/bTimeTargetingScaleEn";
import { B_TIME_TARGETING_TIMEZONE_EN } from "./en/bTimeTargetingTimezoneEn";
import { B_TIME_TARGETING_TOOLBAR_EN } from "./en/bTimeTargetingToolbarEn";
import { B_USER_DIALOG_EN } from "./en/bUserDialogEn";
import { INPUT_EN } from "./en/inputEn";
import { TUMBLER_EN } from "./en/tumblerEn";
import { B_CHOOSER_RU } from "./ru/bChooserRu";
import { B_REGIONS_RU } from "./ru/bRegionsRu";
import { COMMON_I18N_RU } from "./ru/commonI18nRu";
import { I_UTILS_RU } from "./ru/iUtilsRu";
import { B_EDIT_REGION_BID_RU } from "./ru/bEditRegionBidRu";
import { B_ERROR_PRETTY_MESSAGE_RU } from "./ru/bErrorPrettyMessageRu";
import { B_TIME_TARGETING_RU } from "./ru/bTimeTargetingRu";
import { B_TIME_TARGETING_SCALE_RU } from "./ru/bTimeTargetingScaleRu";
import { B_USER_DIALOG_RU } from "./ru/bUserDialogRu";
import { INPUT_RU } from "./ru/inputRu";
import { TUMBLER_RU } from "./ru/tumblerRu";

/**
 * Texts of the generic blocks by language, then block name, then key. Blocks without a Russian
 * file show in Russian the text written at the call.
 */
export const BLOCK_KEYSETS: Readonly<Record<"en" | "ru", BlockKeyset>> = {
  en: {
    ...B_CHOOSER_EN,
    ...B_EDIT_REGION_BID_EN,
    ...B_ERROR_PRETTY_MESSAGE_EN,
    ...B_EXTERNAL_FILE_UPLOADER_EN,
    ...B_STRATEGY2_CHOOSE_EN,
    ...B_TIME_TARGETING_EN,
    ...B_TIME_TARGETING_HOLIDAYS_EN,
    ...B_TIME_TARGETING_SCALE_EN,
    ...B_TIME_TARGETING_TIMEZONE_EN,
    ...B_TIME_TARGETING_TOOLBAR_EN,
    ...B_REGIONS_EN,
    ...COMMON_I18N_EN,
    ...I_UTILS_EN,
    ...B_USER_DIALOG_EN,
    ...INPUT_EN,
    ...TUMBLER_EN,
  },
  ru: {
    ...B_CHOOSER_RU,
    ...B_EDIT_REGION_BID_RU,
    ...B_ERROR_PRETTY_MESSAGE_RU,
    ...B_TIME_TARGETING_RU,
    ...B_TIME_TARGETING_SCALE_RU,
    ...B_REGIONS_RU,
    ...COMMON_I18N_RU,
    ...I_UTILS_RU,
    ...B_USER_DIALOG_RU,
    ...INPUT_RU,
    ...TUMBLER_RU,
  },
};
