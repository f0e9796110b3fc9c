/*
 * Keeps the layout settings and the slices of the two grid panels. The actions carry their fields
 * beside the type, and the reducers read them there. What a slice can decide alone is handled in
 * its own reducer; visibility and focus go through panelsReducer, which takes the whole state
 * because its rules weigh the inspector's changes and the other grid panel. Reverting history
 * writes saved values back over the settings and both panels.
 */
import { PanelNames } from "@common/views";
import { createReducer } from "@reduxjs/toolkit";
import type { AnyAction } from "../actionCreator";
import { createActionCreator } from "../actionCreator";
import { onHideContextMenu, showContextMenu } from "../app/applicationActions";
import { removeLocalData, reset } from "../app/profileActions";
import { revertState } from "./historyActions";

export interface PanelSettingsState {
  visibilityPanels: Record<string, boolean>;
  verticalPlacement: boolean;
  focusedPanel: string;
  /**
   * Holds a grid panel's name: focusing the inspector changes `focusedPanel` and leaves this one
   * alone.
   */
  lastFocusedViewPanel: string;
  proportions: Record<string, number>;
}

export enum Proportion {
  HORIZONTAL = "horizontal",
  VERTICAL = "vertical",
  INSPECTOR = "inspector",
}

export const DEFAULT_PROPORTIONS: Readonly<Record<string, number>> = {
  [Proportion.HORIZONTAL]: 50,
  [Proportion.VERTICAL]: 50,
  [Proportion.INSPECTOR]: 82,
};

export const defaultPanelSettings: PanelSettingsState = {
  visibilityPanels: { [PanelNames.MAIN]: true, [PanelNames.SUB]: true, [PanelNames.INSPECTOR]: true },
  verticalPlacement: false,
  focusedPanel: PanelNames.MAIN,
  lastFocusedViewPanel: PanelNames.MAIN,
  proportions: { ...DEFAULT_PROPORTIONS },
};

/**
 * Leaving out `isVisible` flips the panel's current visibility.
 */
export const togglePanelVisibility = createActionCreator(
  "PANELS-SETTINGS:TOGGLE_PANEL_VISIBILITY",
  (panelName: string, isVisible?: boolean) => ({ panelName, isVisible }),
);
export const togglePlacement = createActionCreator("TOGGLE_PLACEMENT", (isVertical: boolean) => ({ isVertical }));
export const changeProportion = createActionCreator("CHANGE_PROPORTION", (proportion: string, value?: number) => ({
  proportion,
  value,
}));
export const focusPanel = createActionCreator("PANELS-SETTINGS:FOCUS_PANEL", (panelKey: string) => ({ panelKey }));
export const toggleFilterFocus = createActionCreator(
  "PANEL:TOGGLE_FILTER_FOCUS",
  (panelName: string, isFocused: boolean) => ({ panelName, isFocused }),
);
export const changeViewType = createActionCreator("PANEL:CHANGE_VIEW_TYPE", (panelName: string, viewType: string) => ({
  panelName,
  viewType,
}));
export const toggleEditMode = createActionCreator(
  "PANEL:TOGGLE_EDIT_MODE",
  (panelName: string, isEditMode: boolean) => ({
    panelName,
    isEditMode,
  }),
);

/**
 * Visibility and focus actions have no case here, since their rules need other slices;
 * panelsReducer applies them.
 */
export const panelsSettingsReducer = createReducer(defaultPanelSettings, (builder) => {
  builder
    .addCase(reset, () => structuredClone(defaultPanelSettings))
    .addCase(togglePlacement, (state, { isVertical }) => {
      state.verticalPlacement = isVertical;
    })
    .addCase(changeProportion, (state, { proportion, value }) => {
      // Without a value the default returns: the inspector goes back to 82. A value of 0 is kept,
      // because `??` passes over only null and undefined. A name with no default keeps its present
      // number, or gets 0.
      state.proportions[proportion] = value ?? DEFAULT_PROPORTIONS[proportion] ?? state.proportions[proportion] ?? 0;
    })
    .addCase(revertState, (state, { historyItem }) => {
      const saved = historyItem.panelsSettings as Partial<PanelSettingsState> | undefined;
      // The copy is shallow: a saved `proportions` replaces the whole record, while settings
      // absent from the saved item stay as they are.
      if (saved) Object.assign(state, saved);
    });
});

interface PanelState {
  isEditMode: boolean;
  isFilterFocused: boolean;
  explicitlySetViewType?: string;
  [field: string]: unknown;
}

const panelInitialState: PanelState = { isEditMode: false, isFilterFocused: false };

/** The slice of one grid panel; each panel reacts only to the actions that name it. */
function createPanelReducer(panelName: string, stateKey: string) {
  // `panelName` is matched against the actions, while `stateKey` names the property of a history
  // item that holds this panel's saved state.
  return createReducer(panelInitialState, (builder) => {
    builder
      .addCase(removeLocalData, () => ({ ...panelInitialState }))
      .addCase(toggleFilterFocus, (state, action) => {
        // This case answers for either panel's name: focusing the filter of one panel also clears
        // the flag in the other, so two filters are never marked focused by it.
        state.isFilterFocused = action.panelName === panelName && action.isFocused;
      })
      .addCase(changeViewType, (state, action) => {
        if (action.panelName === panelName) state.explicitlySetViewType = action.viewType;
      })
      .addCase(toggleEditMode, (state, action) => {
        if (action.panelName === panelName) state.isEditMode = action.isEditMode;
      })
      .addCase(showContextMenu, (state, action) => {
        const { targetName, x, y, menuType, payload } = action as typeof action & Record<string, unknown>;
        if (targetName === panelName) state.showContextMenuAt = { x, y, menuType, payload };
      })
      .addCase(onHideContextMenu, (state, { targetName }) => {
        // The key is removed, not set to a closed value, so its presence is what marks an open
        // menu.
        if (targetName === panelName) delete state.showContextMenuAt;
      })
      .addCase(revertState, (state, { historyItem }) => {
        const saved = historyItem[stateKey] as Partial<PanelState> | undefined;
        // Saved fields overwrite the current ones; a field the history item lacks is not removed.
        if (saved) Object.assign(state, saved);
      });
  });
}

export const mainPanelReducer = createPanelReducer(PanelNames.MAIN, "mainPanel");
export const subPanelReducer = createPanelReducer(PanelNames.SUB, "subPanel");

interface PanelsRootState {
  panelsSettings: PanelSettingsState;
  mainPanel: PanelState;
  subPanel: PanelState;
  inspector?: { changes?: Record<string, unknown> };
  [slice: string]: unknown;
}

/**
 * A missing inspector and an empty `changes` object both mean there is nothing unsaved.
 */
export function inspectorHasUnsavedChanges(state: { inspector?: { changes?: Record<string, unknown> } }): boolean {
  const changes = state.inspector?.changes;
  return changes !== undefined && changes !== null && Object.keys(changes).length > 0;
}

const PANEL_STATE_KEY: Readonly<Record<string, "mainPanel" | "subPanel">> = {
  [PanelNames.MAIN]: "mainPanel",
  [PanelNames.SUB]: "subPanel",
};

/**
 * The rules over the whole state: the inspector stays while it holds unsaved changes, one grid panel
 * always stays, and focus follows a hidden panel to the other.
 */
export function panelsReducer<S extends PanelsRootState>(state: S, action: AnyAction): S {
  if (togglePanelVisibility.match(action)) {
    const { panelName } = action;
    // A panel without an entry counts as visible, so its first toggle without `isVisible` hides
    // it.
    const current = state.panelsSettings.visibilityPanels[panelName] ?? true;
    const visible = action.isVisible ?? !current;
    // Returning the same object tells reference comparisons that nothing changed.
    if (visible === current) return state;
    if (!visible) {
      if (panelName === PanelNames.INSPECTOR && inspectorHasUnsavedChanges(state)) return state;
      // The inspector has no counterpart, so the two rules about the other grid panel do not apply
      // to it.
      const other =
        panelName === PanelNames.MAIN ? PanelNames.SUB : panelName === PanelNames.SUB ? PanelNames.MAIN : undefined;
      if (other && !state.panelsSettings.visibilityPanels[other]) return state;
      const settings = {
        ...state.panelsSettings,
        visibilityPanels: { ...state.panelsSettings.visibilityPanels, [panelName]: false },
      };
      // Hiding the focused main panel moves both focus fields to the sub panel; if the focus was
      // elsewhere, neither field changes.
      if (other && settings.focusedPanel === panelName) {
        settings.focusedPanel = other;
        settings.lastFocusedViewPanel = other;
      }
      return { ...state, panelsSettings: settings };
    }
    return {
      ...state,
      panelsSettings: {
        ...state.panelsSettings,
        visibilityPanels: { ...state.panelsSettings.visibilityPanels, [panelName]: true },
      },
    };
  }
  if (focusPanel.match(action)) {
    // Unsaved inspector changes hold every focus request back, including one for the inspector
    // itself.
    if (inspectorHasUnsavedChanges(state)) return state;
    const { panelKey } = action;
    // `settings` is a fresh copy, which is why it may be assigned to below without touching the
    // old state.
    const settings = { ...state.panelsSettings, focusedPanel: panelKey };
    const stateKey = PANEL_STATE_KEY[panelKey];
    if (!stateKey) return { ...state, panelsSettings: settings };
    settings.lastFocusedViewPanel = panelKey;
    const panel = state[stateKey] as PanelState;
    // Focusing a grid panel stores the view type it currently shows as the explicitly set one,
    // again preferring `viewType`.
    const viewType = (panel as { viewType?: string }).viewType ?? panel.explicitlySetViewType;
    return { ...state, panelsSettings: settings, [stateKey]: { ...panel, explicitlySetViewType: viewType } };
  }
  return state;
}
