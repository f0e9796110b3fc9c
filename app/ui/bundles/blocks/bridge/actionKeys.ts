/** The key under which an action carries its status. */
export const ACTION_STATUS = "status";
/** A true flag under this key asks for the inspector to be aggregated again after the action. */
export const AGGREGATE_INSPECTOR = "INSPECTOR:AGGREGATE_INSPECTOR";
/** The list under this key names fields of the action that are left out of the log. */
export const KEYS_TO_OMIT_IN_LOGS = "LOGGER:KEYS_TO_OMIT_IN_LOGS";
