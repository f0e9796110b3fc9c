/*
 * Keeps the state of the import wizard, the export wizard and the CSV delimiter, and declares the
 * actions that move them. The reducers do no file work themselves. An action with a status is
 * dispatched twice: NEW records that a request is out, and a second dispatch with another status
 * brings the answer and ends the waiting. An import goes from parseImportFile through
 * openImportWizard to header and row edits, then to importData, and closeImportWizard puts the
 * initial state back. The delimiter has a slice of its own, so closing a wizard leaves it alone.
 */
import {
  CSVDelimiters,
  type ExportCountersPair,
  type ImportCheckResult,
  type ImportCreativesType,
  type ImportDataResult,
  type ImportParseResult,
  type ImportSheetSummary,
  type ImportTarget,
  IOFileFormat,
  type SheetHeader,
} from "@common/import-export";
import type { ImportCounters } from "@common/model";
import { createReducer } from "@reduxjs/toolkit";
import { KEYS_TO_OMIT_IN_LOGS, UNDOABLE_FLAG } from "../actionMarks";
import { ActionStatus } from "../actionStatus";
import { createActionCreator } from "../actionCreator";
import { calloutsReportSections } from "../grid/calloutsReportSections";

export { CSVDelimiters };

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
/**
 * The parse result holds the rows of the sheets, so its key is listed under KEYS_TO_OMIT_IN_LOGS.
 * A new large key in this payload would need listing there too.
 */
export const openImportWizard = createActionCreator(
  "IMPORT:OPEN",
  (parseResult: ImportParseResult, fromBuffer: boolean = false) => ({
    parseResult,
    fromBuffer,
    [KEYS_TO_OMIT_IN_LOGS]: ["parseResult"],
  }),
);
/**
 * With the default NEW this asks for a check; the answer comes back through the same action. The
 * reducer keeps the result only when the status is SUCCESS.
 */
export const checkImportToSource = createActionCreator(
  "IMPORT:CHECK_IMPORT_TO_SOURCE",
  (status: ActionStatus = ActionStatus.NEW, sheetName?: string, checkImportToSourceResult?: ImportCheckResult) => ({
    status,
    sheetName,
    checkImportToSourceResult,
  }),
);
export const importData = createActionCreator(
  "IMPORT:IMPORT_DATA",
  (target: ImportTarget, sheetName: string, importCreativesType?: ImportCreativesType) => ({
    target,
    sheetName,
    importCreativesType,
    [UNDOABLE_FLAG]: true,
  }),
);
/** The wizard's last page: what the import wrote and what it left out. */
export const showImportResult = createActionCreator("IMPORT:SHOW_RESULT", (importResult: ImportDataResult) => ({
  importResult,
}));
export const cancelImportData = createActionCreator("IMPORT:CANCEL_IMPORT_DATA");
export const closeImportWizard = createActionCreator("IMPORT:CLOSE");
export const cancelChooseImportFile = createActionCreator("IMPORT:CANCEL_CHOOSE_FILE");
export const callCancelToken = createActionCreator("IMPORT:CALL_CANCEL_TOKEN");
export const changeSheetHeader = createActionCreator(
  "IMPORT:CHANGE_SHEET_HEADER",
  (sheetName: string, headerIndex: number, newHeader: SheetHeader) => ({ sheetName, headerIndex, newHeader }),
);
export const toggleRowToSkip = createActionCreator(
  "IMPORT:TOGGLE_ROW_TO_SKIP",
  (sheetName: string, rowToSkip: number) => ({
    sheetName,
    rowToSkip,
  }),
);
/**
 * NEW adds one pending request and any other status takes one off, so each request must be
 * answered exactly once. Counters are read only with SUCCESS.
 */
export const rebuildImportTree = createActionCreator(
  "IMPORT:REBUILD_TREE",
  (sheetName: string, status: ActionStatus = ActionStatus.NEW, counters?: ImportCounters) => ({
    sheetName,
    status,
    counters,
  }),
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
  /**
   * A count and not a flag, because rebuilds can overlap: two quick edits make it 2, the first
   * answer leaves 1, and the wizard is still waiting.
   */
  rebuildingRequests: number;
  fromBuffer: boolean;
  /**
   * True from the start of an import until it is cancelled or its progress is reset.
   */
  isCancelActionNeeded: boolean;
  /**
   * The headers as the user has edited them, by sheet name. The headers inside sheets stay as they
   * were read.
   */
  sheetHeaders: Record<string, SheetHeader[]>;
  isImportInProgress: boolean;
  /** The file being read or shown; none for the clipboard. */
  filePath?: string;
  format?: IOFileFormat;
  /** Sheet names in the order of the source. */
  sheetNames: string[];
  /** What the background read of each sheet, with its current counters and skipped rows. */
  sheets: Record<string, ImportSheetSummary>;
  isCheckingImportToSource: boolean;
  checkImportToSourceResult?: ImportCheckResult;
  /** The sheet the check was run for. */
  checkedSheetName?: string;
  /** The finished import's result, while the wizard shows it. */
  importResult?: ImportDataResult;
}

const initialImportState: ImportState = {
  isOpened: false,
  isOpening: false,
  rebuildingRequests: 0,
  fromBuffer: false,
  isCancelActionNeeded: false,
  sheetHeaders: {},
  isImportInProgress: false,
  sheetNames: [],
  sheets: {},
  isCheckingImportToSource: false,
};

export const importReducer = createReducer(initialImportState, (builder) => {
  builder
    .addCase(parseImportFile, (state, { fromBuffer, filePath }) => {
      state.isOpening = true;
      state.fromBuffer = fromBuffer;
      // The clipboard has no path, so a path passed along with fromBuffer is dropped and one left
      // from an earlier file is cleared.
      state.filePath = fromBuffer ? undefined : filePath;
    })
    .addCase(openImportWizard, (state, { fromBuffer, parseResult }) => {
      state.isOpening = false;
      state.isOpened = true;
      state.fromBuffer = fromBuffer;
      // A newly opened source waits for nothing. If an answer to an older rebuild still arrives,
      // the clamp in rebuildImportTree keeps the count at 0 instead of -1.
      state.rebuildingRequests = 0;
      state.format = parseResult?.format ?? IOFileFormat.CSV;
      const sheets = parseResult?.sheets ?? {};
      state.sheetNames = Object.keys(sheets);
      // The slice gets its own deep copy, apart from the object the action carried.
      state.sheets = structuredClone(sheets);
      // A new array for each sheet, so replacing a header changes this list and not the one in
      // sheets.
      state.sheetHeaders = Object.fromEntries(
        state.sheetNames.map((name) => [name, [...(sheets[name]?.headers ?? [])]]),
      );
      // A check belongs to the source it was run on, so opening another one forgets both the
      // result and its sheet.
      state.checkImportToSourceResult = undefined;
      state.checkedSheetName = undefined;
    })
    .addCase(cancelChooseImportFile, (state) => {
      state.isOpening = false;
    })
    .addCase(changeSheetHeader, (state, { sheetName, headerIndex, newHeader }) => {
      // A sheet without a list yet gets an empty one. The index is not checked against the length:
      // writing at 3 in an empty list leaves three holes before it.
      const headers = (state.sheetHeaders[sheetName] ??= []);
      headers[headerIndex] = newHeader;
    })
    .addCase(toggleRowToSkip, (state, { sheetName, rowToSkip }) => {
      const sheet = state.sheets[sheetName];
      if (!sheet) return;
      // With [0], toggling 4 gives [0, 4], and toggling 0 after that gives [4]. Indexes stay in
      // the order they were toggled, not sorted.
      const at = sheet.rowIndexesToSkip.indexOf(rowToSkip);
      if (at >= 0) sheet.rowIndexesToSkip.splice(at, 1);
      else sheet.rowIndexesToSkip.push(rowToSkip);
    })
    .addCase(rebuildImportTree, (state, { status, sheetName, counters }) => {
      // Every answer ends one request, a failed one too, or the buttons would stay disabled.
      state.rebuildingRequests = Math.max(0, state.rebuildingRequests + (status === ActionStatus.NEW ? 1 : -1));
      // A failed rebuild, or one that succeeds without counters, leaves the previous counters on
      // show.
      const sheet = state.sheets[sheetName];
      if (status === ActionStatus.SUCCESS && counters && sheet) sheet.counters = counters;
    })
    .addCase(checkImportToSource, (state, { status, sheetName, checkImportToSourceResult }) => {
      state.isCheckingImportToSource = status === ActionStatus.NEW;
      state.checkedSheetName = sheetName;
      // A new check also clears the previous result, so an old answer is not shown while the next
      // one is awaited.
      state.checkImportToSourceResult = status === ActionStatus.SUCCESS ? checkImportToSourceResult : undefined;
    })
    .addCase(importData, (state) => {
      state.isImportInProgress = true;
      state.isCancelActionNeeded = true;
      state.checkImportToSourceResult = undefined;
    })
    .addCase(cancelImportData, (state) => {
      // The import still counts as running here: isImportInProgress falls only with
      // resetImportProgress or when the wizard closes.
      state.isCancelActionNeeded = false;
    })
    .addCase(resetImportProgress, (state) => {
      state.isImportInProgress = false;
      state.isCancelActionNeeded = false;
    })
    .addCase(showImportResult, (state, { importResult }) => {
      state.importResult = importResult;
    })
    .addCase(closeImportWizard, () => structuredClone(initialImportState));
});

/** Whether an import left something out or changed what a row said, which the user must be told item by item. */
export function importResultHasDetails(result: ImportDataResult): boolean {
  // One non-empty list is enough. The callouts report is judged by the sections built from it, so
  // a report that yields no section counts as nothing to tell.
  return (
    result.skippedCampaigns.length > 0 ||
    result.rowErrors.length > 0 ||
    result.audienceTargetsErrors.length > 0 ||
    result.businessesErrors.length > 0 ||
    result.creativesErrors.length > 0 ||
    calloutsReportSections(result.calloutsReport).length > 0
  );
}

/**
 * Any status other than NEW opens the wizard, whether or not counters came with it. A failure to
 * read the counts therefore has to end through another action.
 */
export const openExportWizard = createActionCreator(
  "EXPORT_WIZARD:OPEN",
  (
    status: ActionStatus = ActionStatus.NEW,
    counters?: ExportCountersPair,
    serverIds?: string[],
    selectedIds?: number[],
  ) => ({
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
/**
 * NEW only announces that the user confirmed; any other status ends the wizard and resets it.
 */
export const confirmExportWizard = createActionCreator(
  "EXPORT_WIZARD:CONFIRM",
  (status: ActionStatus = ActionStatus.NEW) => ({
    status,
  }),
);

export interface ExportSettings {
  /**
   * The template type turns the enum into a union of its string values, so a plain string with
   * such a value fits as well as an enum member.
   */
  format: `${IOFileFormat}`;
  exportArchived: boolean;
  exportStates: boolean;
}

export interface ExportWizardState {
  isOpened: boolean;
  isOpening: boolean;
  settings: ExportSettings;
  serverIds: string[];
  selectedIds: number[];
  counters?: ExportCountersPair;
}

const initialExportWizardState: ExportWizardState = {
  isOpened: false,
  isOpening: false,
  settings: { format: IOFileFormat.CSV, exportArchived: false, exportStates: false },
  serverIds: [],
  selectedIds: [],
};

/** Every reset is a fresh copy: the initial state is never shared with a slice. */
export function exportWizardReducer(state: ExportWizardState | undefined, action: { type: string }): ExportWizardState {
  const current = state ?? structuredClone(initialExportWizardState);
  if (openExportWizard.match(action)) {
    // Counters and ids from before stay in the state while the new ones are read; the answer below
    // replaces all three.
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
    // The wizard stays as it is while the export is prepared, so backing out of the save dialog
    // returns the user to it. The final status resets everything, the saved settings included.
    return action.status === ActionStatus.NEW ? current : structuredClone(initialExportWizardState);
  }
  if (closeExportWizard.match(action)) return structuredClone(initialExportWizardState);
  return current;
}

const initialImportExportSettingsState = { delimiter: CSVDelimiters.TAB };

/**
 * The new state is built from the delimiter alone, so a second setting added to this slice would
 * be lost here unless the old state were spread in.
 */
export const importExportSettingsReducer = createReducer(initialImportExportSettingsState, (builder) => {
  builder.addCase(changeDelimiter, (_state, { delimiter }) => ({ delimiter }));
});
