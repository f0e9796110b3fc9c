/*
 * Holds whether the replace dialog is open and, next to that flag, one record per view type with
 * its field declarations and last request. An open with status NEW changes nothing; a later status
 * writes the declarations into the record of its view type, and SUCCESS shows the dialog.
 * Confirming or applying stores the request in the same record and hides the dialog, so the next
 * open of that view finds it again.
 */
import type { AnyAction } from "../actionCreator";
import { ActionStatus } from "../actionStatus";
import { applyReplaceValue, closeReplaceWizard, confirmReplaceWizard, openReplaceWizard } from "./phraseToolActions";

interface ReplaceViewSettings {
  fieldsDeclaration?: unknown;
  /** The request last confirmed on this view: the screen lays it over its defaults. */
  settings?: unknown;
}

export interface ReplaceWizardSettingsState {
  isOpen: boolean;
  currentViewType?: string;
  [viewType: string]: ReplaceViewSettings | boolean | string | undefined;
}

const defaultReplaceWizardSettings: ReplaceWizardSettingsState = { isOpen: false };

/**
 * The index signature also admits booleans and strings, so a view with no record yet gives an
 * empty object to spread.
 */
const viewSettings = (state: ReplaceWizardSettingsState, viewType: string): ReplaceViewSettings =>
  (typeof state[viewType] === "object" ? state[viewType] : {}) as ReplaceViewSettings;

export function replaceWizardSettingsReducer(
  state: ReplaceWizardSettingsState = defaultReplaceWizardSettings,
  action: AnyAction,
): ReplaceWizardSettingsState {
  if (openReplaceWizard.match(action)) {
    // the "new" open asks the side effect for the declarations; the final one shows the wizard
    if (action.status === ActionStatus.NEW) return state;
    const viewType = String(action.currentViewType);
    const settings = viewSettings(state, viewType);
    // A status that is neither NEW nor SUCCESS still stores the declarations but leaves the wizard
    // hidden. An undefined value keeps the earlier settings, while null replaces them.
    return {
      ...state,
      isOpen: action.status === ActionStatus.SUCCESS,
      currentViewType: viewType,
      [viewType]: {
        ...settings,
        fieldsDeclaration: action.fieldsDeclaration,
        ...(action.value === undefined ? {} : { settings: action.value }),
      },
    };
  }
  if (confirmReplaceWizard.match(action) || applyReplaceValue.match(action)) {
    // An apply writes its value at NEW only; its later statuses must not touch the record again.
    if (applyReplaceValue.match(action) && action.status !== ActionStatus.NEW) return state;
    const viewType = String(action.currentViewType);
    return {
      ...state,
      isOpen: false,
      [viewType]: { ...viewSettings(state, viewType), settings: action.value },
    };
  }
  // Closing a closed wizard returns the same object, so a comparison by reference sees no change.
  if (closeReplaceWizard.match(action)) return state.isOpen ? { ...state, isOpen: false } : state;
  return state;
}
