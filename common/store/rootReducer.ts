import { combineReducers } from "@reduxjs/toolkit";
import type { AnyAction } from "./actionCreator";
import { autocompleteReducer } from "./app/autocomplete";
import { hotkeyReducer } from "./app/hotkeys";
import { modalPopupReducer } from "./app/modalPopups";
import { videoReducer } from "./app/videos";
import { errorsReducer } from "./shell/errors";
import { globalProgressReducer } from "./shell/globalProgress";
import { notificationsReducer } from "./shell/notifications";
import { mainPanelReducer, panelsReducer, panelsSettingsReducer, subPanelReducer } from "./shell/panels";
import { exportWizardReducer, importExportSettingsReducer, importReducer } from "./wizards/importExport";
import {
  conflictsResolveWizardReducer,
  copyTypeChooserReducer,
  resultWizardReducer,
} from "./wizards/resultAndConflicts";
import { audienceTargetWizardReducer, calloutsWizardReducer } from "./wizards/selectionWizards";
import { columnFilterInitialState, geoReducer, settingsPopupReducer } from "./wizards/settingsAndGeo";
import {
  addLoginWizardReducer,
  bidsWizardSettingsReducer,
  businessWizardReducer,
  toolbarAddOptionsReducer,
} from "./wizards/smallWizards";

const sliceReducers = {
  video: videoReducer,
  modalPopup: modalPopupReducer,
  autocomplete: autocompleteReducer,
  hotkeys: hotkeyReducer,
  errors: errorsReducer,
  globalProgress: globalProgressReducer,
  notifications: notificationsReducer,
  panelsSettings: panelsSettingsReducer,
  mainPanel: mainPanelReducer,
  subPanel: subPanelReducer,
  importWizard: importReducer,
  exportWizard: exportWizardReducer,
  importExportSettings: importExportSettingsReducer,
  resultWizard: resultWizardReducer,
  conflictsResolveWizard: conflictsResolveWizardReducer,
  copyTypeChooser: copyTypeChooserReducer,
  addLoginWizard: addLoginWizardReducer,
  bidsWizardSettings: bidsWizardSettingsReducer,
  businessWizard: businessWizardReducer,
  toolbarAddOptions: toolbarAddOptionsReducer,
  settingsPopup: settingsPopupReducer,
  geo: geoReducer,
  calloutsWizard: calloutsWizardReducer,
  audienceTargetWizard: audienceTargetWizardReducer,
  // the column filters change through the grids' own reducers; the store only starts them
  columnFilters: (state = columnFilterInitialState) => state,
};

const combined = combineReducers(sliceReducers);

export type MainWindowState = ReturnType<typeof combined>;

/** The slices, then the panel rules that read across them. */
export function rootReducer(state: MainWindowState | undefined, action: AnyAction): MainWindowState {
  return panelsReducer(combined(state, action), action);
}

/** Values that are functions or live tokens: the serialisability check and the saved state leave them out. */
export const NON_SERIALIZABLE_STATE_PATHS = ["globalProgress.cancelAction", "businessWizard.findBusinessCancelToken"];
export const NON_SERIALIZABLE_ACTION_PATHS = ["cancelAction"];
