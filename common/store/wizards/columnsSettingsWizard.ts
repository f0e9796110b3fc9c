/*
 * Keeps whether the columns settings wizard is open and for which view: opening stores the view
 * type it is given, and closing drops it.
 */
import { createActionCreator } from "../actionCreator";

export interface ColumnsSettingsWizardState {
  isOpened: boolean;
  viewType?: string;
}

const columnsSettingsWizardInitialState: ColumnsSettingsWizardState = { isOpened: false };

/** Sent by the grid header's settings icon and its context menu, for the view of that grid. */
export const openColumnsSettingsWizard = createActionCreator("COLUMNS_SETTINGS_WIZARD:OPEN", (viewType: string) => ({
  viewType,
}));
export const closeColumnsSettingsWizard = createActionCreator("COLUMNS_SETTINGS_WIZARD:CLOSE");

export function columnsSettingsWizardReducer(
  state: ColumnsSettingsWizardState = columnsSettingsWizardInitialState,
  action: { type: string },
): ColumnsSettingsWizardState {
  if (openColumnsSettingsWizard.match(action)) return { isOpened: true, viewType: action.viewType };
  // Returns the shared initial object, so `viewType` is gone and closing an already closed wizard
  // leaves the state reference unchanged.
  if (closeColumnsSettingsWizard.match(action)) return columnsSettingsWizardInitialState;
  return state;
}
