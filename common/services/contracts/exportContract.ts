/*
 * Types the export calls: the export and its info query accept cancellation and progress, while
 * the two file path calls take neither.
 */
import type { ExportInfo, ExportParams, ExportResult, IOFileFormat } from "@common/import-export";
import type { CancelToken, Progress } from "@common/utils";

/** The background's export api as a window calls it. */
export interface ExportContract {
  export(params: ExportParams, token?: CancelToken, progress?: Progress): Promise<ExportResult>;
  /**
   * The ids are required but may be an empty list; clientId may be left out.
   */
  getExportInfo(
    params: { ids: number[]; clientId?: number },
    token?: CancelToken,
    progress?: Progress,
  ): Promise<ExportInfo>;
  prepareFilePath(params: { filePath: string; format: IOFileFormat }): Promise<string>;
  isFileExisting(params: { filePath: string }): Promise<boolean>;
}
