/** Property names some actions carry for the middlewares that read them. */
export const ACTION_STATUS = "status";
export const AGGREGATE_INSPECTOR = "INSPECTOR:AGGREGATE_INSPECTOR";
export const KEYS_TO_OMIT_IN_LOGS = "LOGGER:KEYS_TO_OMIT_IN_LOGS";
export const UNDOABLE_FLAG = "undoable";

export { OpenWizardSource } from "@common/views";
