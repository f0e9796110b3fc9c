/** Not a service code: the campaign's type was changed to the unified type on the server. */
export const MIGRATION_TO_UNIFIED_CODE = "MIGRATION_TO_UNIFIED_CODE";
export const PACKAGE_BIDDING_STRATEGY_WARNING_CODE = 10166;
export const AUTOTARGETING_SETTINGS_SAVED_BUT_NOT_WORKING_BECAUSE_BRIEF_MODE_CODE = 10244;

/** Messages of errors that the bid synchronizers record when the server changed what they work on. */
export const PHRASE_NOT_FOUND_ERROR = "PHRASE_NOT_FOUND_ERROR";
export const AT_NOT_FOUND_ERROR = "AT_NOT_FOUND_ERROR";
export const FILTER_NOT_FOUND_ERROR = "FILTER_NOT_FOUND_ERROR";

/** Messages of errors that tell what became of a campaign deleted here that the service would not delete. */
export const CAMPAIGN_KEPT_ERROR = "CAMPAIGN_KEPT_ERROR";
export const CAMPAIGN_KEPT_ARCHIVED_ERROR = "CAMPAIGN_KEPT_ARCHIVED_ERROR";
