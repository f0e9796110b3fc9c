import { generatedFunction } from "@common/utils";
import { contextReducer } from "@common/views";
import type { AnyAction } from "./actionCreator";
import { applicationReducer } from "./app/applicationSlice";
import { autocompleteReducer } from "./app/autocomplete";
import { hotkeyReducer } from "./app/hotkeys";
import { modalPopupReducer } from "./app/modalPopups";
import { profileReducer } from "./app/profile";
import { getDefaultContextState } from "./context/viewContextDefaults";
import { inspectorContextReducer } from "./inspector/inspectorContextReducer";
import { inspectorReducer } from "./inspector/inspectorSlice";
import { videoReducer } from "./app/videos";
import { alertReducer } from "./shell/alert";
import { errorsReducer } from "./shell/errors";
import { columnFiltersReducer } from "./grid/columnFilters";
import { gridSettingsReducer } from "./grid/gridSettings";
import { globalProgressReducer } from "./shell/globalProgress";
import { notificationsReducer } from "./shell/notifications";
import { mainPanelReducer, panelsReducer, panelsSettingsReducer, subPanelReducer } from "./shell/panels";
import {
  imageCollectionReducer,
  imagesInfoReducer,
  imagesWizardReducer,
  multicardsWizardReducer,
} from "./wizards/imagesWizards";
import { exportWizardReducer, importExportSettingsReducer, importReducer } from "./wizards/importExport";
import { promotionsReducer } from "./promotions/promotionsReducer";
import { correctPhrasesWizardReducer, previewChangesWizardReducer } from "./wizards/correctPhrasesWizard";
import { interestsAndHabitsWizardReducer } from "./wizards/interestsAndHabitsActions";
import { minusPhrasesWizardReducer } from "./wizards/minusPhrasesWizard";
import { profileTargetWizardReducer } from "./wizards/profileTargetWizard";
import { phraseRegisterWizardReducer } from "./wizards/phraseRegisterWizard";
import { priceExtensionWizardReducer } from "./wizards/priceExtensionWizard";
import { replaceWizardSettingsReducer } from "./wizards/replaceWizardSettings";
import { smartAdTargetWizardReducer } from "./wizards/smartAdTargetWizard";
import { priorityGoalsWizardReducer } from "./wizards/priorityGoalsWizard";
import {
  conflictsResolveWizardReducer,
  copyTypeChooserReducer,
  resultWizardReducer,
} from "./wizards/resultAndConflicts";
import { audienceTargetWizardReducer, calloutsWizardReducer } from "./wizards/selectionWizards";
import { geoReducer, settingsPopupReducer } from "./wizards/settingsAndGeo";
import {
  addLoginWizardReducer,
  bidsWizardSettingsReducer,
  businessWizardReducer,
  toolbarAddOptionsReducer,
} from "./wizards/smallWizards";
import { tallyoCountersReducer } from "./wizards/tallyoCounters";
import { bidsCorrectionsWizardReducer } from "./wizards/bidsCorrectionsWizard";
import { columnsSettingsWizardReducer } from "./wizards/columnsSettingsWizard";
import { phraseSelectionReducer } from "./wizards/phraseSelection";
import { creativeWizardReducer } from "./wizards/creativeWizard";
import { baseArchiveReducer } from "./views/baseArchiveReducer";
import { viewDataReducer } from "./views/viewDataReducer";

const sliceReducers = {
  video: videoReducer,
  modalPopup: modalPopupReducer,
  autocomplete: autocompleteReducer,
  hotkeys: hotkeyReducer,
  errors: errorsReducer,
  alert: alertReducer,
  globalProgress: globalProgressReducer,
  gridSettings: gridSettingsReducer,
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
  columnFilters: columnFiltersReducer,
  application: applicationReducer,
  profile: profileReducer,
  inspector: inspectorReducer,
  imagesInfo: imagesInfoReducer,
  imagesWizard: imagesWizardReducer,
  imageCollection: imageCollectionReducer,
  multicardsWizard: multicardsWizardReducer,
  tallyoCounters: tallyoCountersReducer,
  priorityGoalsWizard: priorityGoalsWizardReducer,
  minusPhrasesWizard: minusPhrasesWizardReducer,
  correctPhrasesWizard: correctPhrasesWizardReducer,
  previewChangesWizard: previewChangesWizardReducer,
  promotions: promotionsReducer,
  priceExtensionWizard: priceExtensionWizardReducer,
  smartAdTargetWizard: smartAdTargetWizardReducer,
  phraseRegisterWizard: phraseRegisterWizardReducer,
  wizardReplaceSettings: replaceWizardSettingsReducer,
  interestsAndHabitsWizard: interestsAndHabitsWizardReducer,
  bidsCorrectionsWizard: bidsCorrectionsWizardReducer,
  columnsSettingsWizard: columnsSettingsWizardReducer,
  phraseSelection: phraseSelectionReducer,
  creativeWizard: creativeWizardReducer,
  profileTargetWizard: profileTargetWizardReducer,
  // changed by the selection and inspector rules below, which read across the views
  context: (state: ReturnType<typeof getDefaultContextState> = getDefaultContextState()) => state,
};

type SliceReducers = typeof sliceReducers;

export type MainWindowState = { [K in keyof SliceReducers]: ReturnType<SliceReducers[K]> };

type SliceReducer = (slice: unknown, action: AnyAction) => unknown;

const SLICE_KEYS = Object.keys(sliceReducers) as (keyof SliceReducers)[];
const SLICE_REDUCERS = SLICE_KEYS.map((key) => sliceReducers[key] as SliceReducer);

type Combiner = (state: MainWindowState | undefined, action: AnyAction) => MainWindowState;

/**
 * The slices side by side. Unlike the toolkit's combiner it builds no new record unless a slice
 * changed: most actions change nothing, and every dispatch would pay for a record of all slices.
 * A slice missing from a saved state gets its initial value, as it differs from the missing one.
 */
function combineSlices(state: MainWindowState | undefined, action: AnyAction): MainWindowState {
  const current = (state ?? {}) as Record<string, unknown>;
  let next: Record<string, unknown> | undefined;
  for (let index = 0; index < SLICE_KEYS.length; index++) {
    const key = SLICE_KEYS[index] as string;
    const previous = current[key];
    const value = (SLICE_REDUCERS[index] as SliceReducer)(previous, action);
    if (value !== previous) {
      next ??= { ...current };
      next[key] = value;
    }
  }
  return (next ?? current) as MainWindowState;
}

/**
 * `combineSlices` written out slice by slice: read by a varying key and called through one place, fifty
 * slices cost every dispatch a generic lookup and an unknown callee each, while a place of its own per
 * slice learns its one shape and its one reducer.
 */
function writtenOutCombiner(): Combiner | null {
  const lines = SLICE_KEYS.map((key, index) => {
    const name = JSON.stringify(key);
    return `p = current[${name}]; v = reducers[${index}](p, action); if (v !== p) { if (next === undefined) next = { ...current }; next[${name}] = v; }`;
  });
  const make = generatedFunction<(reducers: readonly SliceReducer[]) => Combiner>(
    ["reducers"],
    `return function combined(state, action) {\nconst current = state ?? {};\nlet next;\nlet p;\nlet v;\n${lines.join("\n")}\nreturn next ?? current;\n};`,
  );
  return make ? make(SLICE_REDUCERS) : null;
}

const combined: Combiner = writtenOutCombiner() ?? combineSlices;

/**
 * The slices, then the rules that read across them. An action none of them handles gives back the
 * very same state: the view contexts hold every view's rows and are never walked for it.
 */
export function rootReducer(state: MainWindowState | undefined, action: AnyAction): MainWindowState {
  const contexts = contextReducer(panelsReducer(combined(state, action), action), action);
  return baseArchiveReducer(inspectorContextReducer(viewDataReducer(contexts, action), action));
}

/** Functions and live tokens: never written into the saved interface state. */
// The notice is asked for again every few minutes; a saved one could outlive its withdrawal.
const UNSAVED_STATE_PATHS = [
  "globalProgress.cancelAction",
  "businessWizard.findBusinessCancelToken",
  "alert.text",
  // a wizard left open at exit would come back waiting for a read that never runs
  "bidsCorrectionsWizard.isOpen",
  // a menu open at exit is gone with its window
  "mainPanel.showContextMenuAt",
  "subPanel.showContextMenuAt",
];

/**
 * Left out of the serialisability check: the unsaved values, and the view contexts, which hold sets,
 * the inspector's field functions and every view's rows, too many to check on each action.
 */
export const NON_SERIALIZABLE_STATE_PATHS = [...UNSAVED_STATE_PATHS, "context"];
export const NON_SERIALIZABLE_ACTION_PATHS = ["cancelAction", "matchingFields", "searchToken"];
/** Left out of the development check that the state is never changed in place; a live token cancels in place. */
export const UNCHECKED_STATE_PATHS = ["context", "businessWizard.findBusinessCancelToken"];

/** The state as it may be saved: the unsaved values removed, every other part shared, not copied. */
export function getSavableState(state: MainWindowState): MainWindowState {
  let result = state as unknown as Record<string, unknown>;
  for (const path of UNSAVED_STATE_PATHS) {
    const [slice, field] = path.split(".") as [string, string];
    const record = result[slice] as Record<string, unknown> | undefined;
    if (!record || !Object.hasOwn(record, field)) continue;
    const { [field]: _dropped, ...rest } = record;
    result = { ...result, [slice]: rest };
  }
  return result as unknown as MainWindowState;
}
