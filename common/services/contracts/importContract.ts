import type {
  ImportParseResult,
  SheetHeader,
  ImportCheckResult,
  ImportDataParams,
  ImportDataResult,
} from "@common/import-export";
import type { ImportCounters } from "@common/model";
import type { CancelToken, Progress } from "@common/utils";

/** The background's import api as a window calls it. */
export interface ImportContract {
  parseCSV(
    params: { path: string; delimiter: string },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<ImportParseResult>;
  parseXLS(params: { path: string }, token?: CancelToken, progress?: Progress): Promise<ImportParseResult>;
  parseFromBuffer(params: unknown, token?: CancelToken): Promise<ImportParseResult>;
  /** Nothing when nothing changed or a newer rebuild of the sheet replaced this one. */
  rebuildImportTree(
    params: { sheetName: string; sheetHeaders: SheetHeader[]; newRowIndexesToSkip: number[] },
    token?: CancelToken,
  ): Promise<ImportCounters | undefined>;
  checkImportToSource(
    params: { clientId: number; sheetName: string },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<ImportCheckResult>;
  importData(params: ImportDataParams, token?: CancelToken, progress?: Progress): Promise<ImportDataResult>;
}
