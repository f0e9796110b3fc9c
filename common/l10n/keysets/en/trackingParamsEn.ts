/*
 * Supplies the English wording for the URL parameters field and its help.
 */
import type { KeysetOf } from "../../keyset";
import type { TRACKING_PARAMS_RU } from "../ru/trackingParamsRu";

/**
 * The help address is a translated entry because its path contains the language.
 */
export const TRACKING_PARAMS_EN: KeysetOf<typeof TRACKING_PARAMS_RU> = {
  helpTextNew:
    "Use parameters and UTM\u00A0tags to\u00A0track various metrics (such\u00A0as traffic sources) and evaluate campaign performance. The\u00A0URL parameters\u00A0will\u00A0be added to\u00A0all\u00A0links in\u00A0all\u00A0campaign ads.",
  helpUrl: "https://help.adwell.example/en/wayfold/statistics/url-tags",
  title: "URL parameters",
};
