import { createReducer } from "@reduxjs/toolkit";
import { KEYS_TO_OMIT_IN_LOGS, UNDOABLE_FLAG } from "../actionMarks";
import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";

export enum CSVDelimiters {
  TAB = "\t",
  COMMA = ",",
  SEMICOLON = ";",
}

export const chooseImportFile = createActionCreator("IMPORT:CHOOSE_FILE");
export const setChooseFileDialogOpening = createActionCreator("IMPORT:SET_CHOOSE_FILE_DIALOG_OPENING");
export const parseImportFile = createActionCreator(
  "IMPORT:PARSE_FILE",
  (filePath: string | undefined, fromBuffer: boolean = false, delimiter?: CSVDelimiters) => ({
    filePath,
    fromBuffer,
    delimiter,
  }),
);
export const openImportWizard = createActionCreator(
  "IMPORT:OPEN",
  (parseResult: unknown, fromBuffer: boolean = false) => ({
    parseResult,
    fromBuffer,
    [KEYS_TO_OMIT_IN_LOGS]: ["parseResult"],
  }),
);
export const checkImportToSource = createActionCreator(
  "IMPORT:CHECK_IMPORT_TO_SOURCE",
  (status: ActionStatus = ActionStatus.NEW, sheetName?: string, checkImportToSourceResult?: unknown) => ({
    status,
    sheetName,
    checkImportToSourceResult,
  }),
);
export const importData = createActionCreator(
  "IMPORT:IMPORT_DATA",
  (target: unknown, sheetName: string, importCreativesType?: unknown) => ({
    target,
    sheetName,
    importCreativesType,
    [UNDOABLE_FLAG]: true,
  }),
);
export const cancelImportData = createActionCreator("IMPORT:CANCEL_IMPORT_DATA");
export const closeImportWizard = createActionCreator("IMPORT:CLOSE");
export const cancelChooseImportFile = createActionCreator("IMPORT:CANCEL_CHOOSE_FILE");
export const callCancelToken = createActionCreator("IMPORT:CALL_CANCEL_TOKEN");
export const changeSheetHeader = createActionCreator(
  "IMPORT:CHANGE_SHEET_HEADER",
  (sheetName: string, headerIndex: number, newHeader: unknown) => ({ sheetName, headerIndex, newHeader }),
);
export const toggleRowToSkip = createActionCreator(
  "IMPORT:TOGGLE_ROW_TO_SKIP",
  (sheetName: string, rowToSkip: number) => ({
    sheetName,
    rowToSkip,
  }),
);
export const rebuildImportTree = createActionCreator(
  "IMPORT:REBUILD_TREE",
  (sheetName: string, status: ActionStatus = ActionStatus.NEW, counters?: unknown) => ({ sheetName, status, counters }),
);
export const resetImportProgress = createActionCreator("IMPORT:RESET_PROGRESS");
export const changeDelimiter = createActionCreator(
  "IMPORT_EXPORT_SETTINGS:CHANGE_DELIMITER",
  (delimiter: CSVDelimiters) => ({
    delimiter,
  }),
);

export interface ImportState {
  isOpened: boolean;
  isOpening: boolean;
  rebuildingRequests: number;
  fromBuffer: boolean;
  isCancelActionNeeded: boolean;
  sheetHeaders: Record<string, unknown[]>;
  isImportInProgress: boolean;
}

export const initialImportState: ImportState = {
  isOpened: false,
  isOpening: false,
  rebuildingRequests: 0,
  fromBuffer: false,
  isCancelActionNeeded: false,
  sheetHeaders: {},
  isImportInProgress: false,
};

export const importReducer = createReducer(initialImportState, (builder) => {
  builder
    .addCase(parseImportFile, (state, { fromBuffer }) => {
      state.isOpening = true;
      state.fromBuffer = fromBuffer;
    })
    .addCase(openImportWizard, (state, { fromBuffer, parseResult }) => {
      state.isOpening = false;
      state.isOpened = true;
      state.fromBuffer = fromBuffer;
      const sheets = (parseResult as { sheets?: { name: string; headers?: unknown[] }[] } | undefined)?.sheets ?? [];
      state.sheetHeaders = Object.fromEntries(sheets.map((sheet) => [sheet.name, [...(sheet.headers ?? [])]]));
    })
    .addCase(cancelChooseImportFile, (state) => {
      state.isOpening = false;
    })
    .addCase(changeSheetHeader, (state, { sheetName, headerIndex, newHeader }) => {
      const headers = (state.sheetHeaders[sheetName] ??= []);
      headers[headerIndex] = newHeader;
    })
    .addCase(rebuildImportTree, (state, { status }) => {
      state.rebuildingRequests = Math.max(0, state.rebuildingRequests + (status === ActionStatus.NEW ? 1 : -1));
    })
    .addCase(importData, (state) => {
      state.isImportInProgress = true;
      state.isCancelActionNeeded = true;
    })
    .addCase(cancelImportData, (state) => {
      state.isCancelActionNeeded = false;
    })
    .addCase(resetImportProgress, (state) => {
      state.isImportInProgress = false;
      state.isCancelActionNeeded = false;
    })
    .addCase(closeImportWizard, () => structuredClone(initialImportState));
});

export const openExportWizard = createActionCreator(
  "EXPORT_WIZARD:OPEN",
  (status: ActionStatus = ActionStatus.NEW, counters?: unknown, serverIds?: unknown[], selectedIds?: unknown[]) => ({
    status,
    counters,
    serverIds,
    selectedIds,
  }),
);
export const closeExportWizard = createActionCreator("EXPORT_WIZARD:CLOSE");
export const saveSettings = createActionCreator("EXPORT_WIZARD:SAVE_SETTINGS", (settings: ExportSettings) => ({
  settings,
}));
export const confirmExportWizard = createActionCreator(
  "EXPORT_WIZARD:CONFIRM",
  (status: ActionStatus = ActionStatus.NEW) => ({
    status,
  }),
);

export interface ExportSettings {
  format: "xls" | "xlsx" | "csv";
  exportArchived: boolean;
  exportStates: boolean;
}

export interface ExportWizardState {
  isOpened: boolean;
  isOpening: boolean;
  settings: ExportSettings;
  serverIds: unknown[];
  selectedIds: unknown[];
  counters?: unknown;
}

export const initialExportWizardState: ExportWizardState = {
  isOpened: false,
  isOpening: false,
  settings: { format: "csv", exportArchived: false, exportStates: false },
  serverIds: [],
  selectedIds: [],
};

/** Every reset is a fresh copy: the initial state is never shared with a slice. */
export function exportWizardReducer(state: ExportWizardState | undefined, action: { type: string }): ExportWizardState {
  const current = state ?? structuredClone(initialExportWizardState);
  if (openExportWizard.match(action)) {
    if (action.status === ActionStatus.NEW) return { ...current, isOpening: true, isOpened: false };
    return {
      ...current,
      counters: action.counters,
      serverIds: action.serverIds ?? [],
      selectedIds: action.selectedIds ?? [],
      isOpened: true,
      isOpening: false,
    };
  }
  if (saveSettings.match(action)) return { ...current, settings: action.settings };
  if (confirmExportWizard.match(action)) {
    return action.status === ActionStatus.NEW ? current : structuredClone(initialExportWizardState);
  }
  if (closeExportWizard.match(action)) return structuredClone(initialExportWizardState);
  return current;
}

export const initialImportExportSettingsState = { delimiter: CSVDelimiters.TAB };

export const importExportSettingsReducer = createReducer(initialImportExportSettingsState, (builder) => {
  builder.addCase(changeDelimiter, (_state, { delimiter }) => ({ delimiter }));
});
