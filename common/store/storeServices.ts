import type {
  ExportInfo,
  ExportParams,
  ExportResult,
  ImportCheckResult,
  ImportDataParams,
  ImportDataResult,
  ImportParseResult,
  IOFileFormat,
  SheetHeader,
} from "@common/import-export";
import type { ImportCounters } from "@common/model";
import {
  type CancelToken,
  type CancelTokenImpl,
  getOneThreadExecutor,
  type OneThreadExecutor,
  type Progress,
} from "@common/utils";
import type { MatchingFieldsBatch } from "./inspector/matchingFieldsData";

export interface MatchingFieldsRequestParams {
  viewType: string;
  reqId: number;
  ids: number[];
  fields: string[];
  idsByFields: [fields: string[], ids: number[]][];
}

export interface ViewUpdateParams {
  viewType: string;
  ids: number[];
  newValues: Record<string, unknown>;
}

/** The background's import api as a window calls it. */
export interface ImportServiceProxy {
  parseCSV(
    params: { path: string; delimiter: string },
    token: CancelToken,
    progress: Progress,
  ): Promise<ImportParseResult>;
  parseXLS(params: { path: string }, token: CancelToken, progress: Progress): Promise<ImportParseResult>;
  parseFromBuffer(params: unknown, token: CancelToken): Promise<ImportParseResult>;
  /** Nothing when nothing changed or a newer rebuild of the sheet replaced this one. */
  rebuildImportTree(
    params: { sheetName: string; sheetHeaders: SheetHeader[]; newRowIndexesToSkip: number[] },
    token: CancelToken,
  ): Promise<ImportCounters | undefined>;
  checkImportToSource(
    params: { clientId: number; sheetName: string },
    token: CancelToken,
    progress: Progress,
  ): Promise<ImportCheckResult>;
  importData(params: ImportDataParams, token: CancelToken, progress: Progress): Promise<ImportDataResult>;
}

/** The background's export api as a window calls it. */
export interface ExportServiceProxy {
  export(params: ExportParams, token: CancelToken, progress: Progress): Promise<ExportResult>;
  getExportInfo(
    params: { ids: number[]; clientId?: number },
    token: CancelToken,
    progress: Progress,
  ): Promise<ExportInfo>;
  prepareFilePath(params: { filePath: string; format: IOFileFormat }): Promise<string>;
  isFileExisting(params: { filePath: string }): Promise<boolean>;
}

export interface FileFilterOption {
  name: string;
  extensions: string[];
}

/** The shell's modal dialogs, reached through the main process. */
export interface DialogsProxy {
  showOpenDialog(options: {
    title?: string;
    defaultPath?: string;
    properties?: string[];
    filters?: FileFilterOption[];
  }): Promise<{ canceled: boolean; filePaths: string[] }>;
  showSaveDialog(options: {
    title?: string;
    defaultPath?: string;
    filters?: FileFilterOption[];
  }): Promise<{ canceled: boolean; filePath: string }>;
  showMessageBox(options: {
    type?: "none" | "info" | "error" | "question" | "warning";
    title?: string;
    message: string;
    detail?: string;
    buttons: string[];
    cancelId?: number;
  }): Promise<{ response: number }>;
}

/** The background services the store's side effects call, as the window's service proxies give them. */
export interface StoreServiceProxies {
  view: {
    getMatchingFields(params: MatchingFieldsRequestParams, token: CancelToken): Promise<MatchingFieldsBatch>;
    update(params: ViewUpdateParams, token: CancelToken, progress: Progress): Promise<unknown>;
  };
  /** Absent until the page connects them: the flows then fail with a typed error. */
  import?: ImportServiceProxy;
  export?: ExportServiceProxy;
  dialogs?: DialogsProxy;
}

export interface StoreStatSender {
  sendStat(record: Record<string, unknown>, force?: boolean): void;
}

export interface StoreServices {
  proxies: StoreServiceProxies;
  stat: StoreStatSender;
  now?: () => number;
}

/** What every thunk of the store receives beside dispatch and the state reader. */
export interface StoreExtra {
  services: StoreServices;
  /** Shared by all loading runs of the inspector: a new run cancels the one before. */
  matchingFieldsExecutor: OneThreadExecutor;
  nextRequestId: () => number;
  /** The tokens of the long runs a later action may cancel (an import, an export), by name. */
  cancelTokens: Map<string, CancelTokenImpl>;
}

export function createStoreExtra(services: StoreServices): StoreExtra {
  let requestId = 0;
  return {
    services,
    matchingFieldsExecutor: getOneThreadExecutor(),
    nextRequestId: () => ++requestId,
    cancelTokens: new Map(),
  };
}
