import type { ImportCounters } from "@common/model";
import type { ImportExportTypedErrorCode } from "@common/utils";
import type { ExportLeftOutReason, ImportCreativesType, ImportTarget, IOFileFormat } from "./importEnums";
import type { SheetHeader } from "./sheetHeader";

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

export interface ExportCountersPair {
  withArchived: ExportCounters;
  withoutArchived: ExportCounters;
}

export interface ExportInfo {
  counters: ExportCountersPair;
  /** Server ids of the loaded campaigns among the given ids. */
  serverIds: string[];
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

/** A chosen campaign the export did not write, and why. */
export interface ExportLeftOutCampaign {
  id: number;
  name: string;
  reason: ExportLeftOutReason;
}

/** The written file, or why it could not be written; a failed move gives both (the temporary file is kept). */
export interface ExportResult {
  exportFilePath?: string;
  errorCode?: ImportExportTypedErrorCode;
  /** The chosen campaigns the file does not hold; absent when it holds every one. */
  leftOutCampaigns?: ExportLeftOutCampaign[];
}

/** One of the first rows of a read sheet, with its place in the source. */
export interface ImportFirstRow {
  row: string[];
  originalIndex: number;
}

/** What the window gets of one read sheet. */
export interface ImportSheetSummary {
  headers: SheetHeader[];
  data: ImportFirstRow[];
  counters: ImportCounters;
  rowIndexesToSkip: number[];
}

export interface ImportParseResult {
  warnings: unknown[];
  sheets: Record<string, ImportSheetSummary>;
  format: IOFileFormat;
}

/** An error of the check of an import into the campaigns the rows name. */
export interface ImportCheckError {
  message: string;
  ids?: string[];
  row?: number;
  /** The workbook sheet of the row; none for a CSV file or the clipboard. */
  sheet?: string;
}

export interface ImportCheckResult {
  sourceCampaigns: { id: number; serverId: string | null; name: string }[];
  bannersToCreate: number;
  bannersToDelete: number;
  bannersToRewrite: number;
  notFoundTotal: number;
  clientName: string;
  errors: ImportCheckError[];
}

export interface ImportDataParams {
  clientId: number;
  target: ImportTarget;
  sheetName: string;
  creativesType: ImportCreativesType;
  currentCampaignId?: number;
}

interface ImportFailureRecord {
  message: string;
  row: number | undefined;
  resolution?: string;
  sheet?: string;
  link?: string;
}

export interface ImportDataResult {
  /** Campaigns written; the others are among the skipped ones. */
  campaignsTotal: number;
  /** Why campaigns of the sheet were not written, as the check's errors. */
  skippedCampaigns: ImportCheckError[];
  setDefaultGeoFlag: boolean;
  hasAdvTypesErrors: boolean;
  rowErrors: { message: string; row: number; sheet?: string }[];
  audienceTargetsErrors: ImportFailureRecord[];
  businessesErrors: ImportFailureRecord[];
  creativesErrors: ImportFailureRecord[];
  creativesLoaded?: number;
  /** What binding the ads' callouts refused; absent parts mean none. */
  calloutsReport?: {
    calloutTextToError?: Record<string, string>;
    bannerCalloutLimitExceeded?: Record<string, string>;
    clientCalloutLimitExceeded?: string[];
  };
}
