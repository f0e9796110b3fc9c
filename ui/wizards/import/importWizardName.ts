/**
 * The import wizard's frame takes its name and content id from here.
 */
export const IMPORT_WIZARD_NAME = "Wizard.Import";
export const IMPORT_WIZARD_CONTENT_ID = "wizard-import";
