import type { IOFileFormat } from "@common/import-export";
import type { ImportExportTypedErrorCode } from "@common/utils";

export enum ProcessExportCountersSteps {
  WITH_ARCHIVED = "WITH_ARCHIVED",
  WITHOUT_ARCHIVED = "WITHOUT_ARCHIVED",
}

export interface ExportParams {
  /** Local ids of the selected campaigns. */
  ids: readonly number[];
  /** The client whose rules apply. */
  clientIdForFeatures?: number;
  format: IOFileFormat;
  filePath: string;
  /** Archived ads and groups go into the file too. */
  exportArchived: boolean;
  /** The keyword status column is written. */
  exportStates: boolean;
}

/** The written file, or why it could not be written; a failed move gives both (the temporary file is kept). */
export interface ExportResult {
  exportFilePath?: string;
  errorCode?: ImportExportTypedErrorCode;
}

export interface ExportCounters {
  campaignsTotal: number;
  loadedCampaignsTotal: number;
  errorCampaignsTotal: number;
  notExportableCampaignsTotal: number;
  emptyGroupsTotal: number;
  groupsTotal: number;
  bannersTotal: number;
  phrasesTotal: number;
}

export function getNewExportCounters(): ExportCounters {
  return {
    campaignsTotal: 0,
    loadedCampaignsTotal: 0,
    errorCampaignsTotal: 0,
    notExportableCampaignsTotal: 0,
    emptyGroupsTotal: 0,
    groupsTotal: 0,
    bannersTotal: 0,
    phrasesTotal: 0,
  };
}

export interface ExportInfo {
  counters: { withArchived: ExportCounters; withoutArchived: ExportCounters };
  /** Server ids of the loaded campaigns among the given ids. */
  serverIds: string[];
}
