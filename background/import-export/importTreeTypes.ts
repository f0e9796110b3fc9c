import type { SheetHeader } from "@common/import-export";
import type { ImportCounters } from "@common/model";
import type { EntityDiff } from "@common/sync";
import type { CancelToken } from "@common/utils";
import type { RowPositionList } from "./rowPositionList";
import type { SheetRow } from "./sheetRow";

/** Where a row lies in its source: byte offsets and line number for CSV, the row number for sheets. */
export interface RowPosition {
  from: number;
  to: number;
  index: number;
  /** The workbook sheet of the row; a CSV file and the clipboard have one sheet and give none. */
  sheet?: string;
}

export enum RowType {
  BANNER_AND_PHRASE = "BANNER_AND_PHRASE",
  BANNER = "BANNER",
  PHRASE = "PHRASE",
  UNKNOWN = "UNKNOWN",
}

export enum WarningType {
  ADDITIONAL_BANNER_COLUMN_NOT_SET = "ADDITIONAL_BANNER_COLUMN_NOT_SET",
  BANNER_TYPE_COLUMN_NOT_SET = "BANNER_TYPE_COLUMN_NOT_SET",
}

export interface ImportWarning {
  type: WarningType;
  row: number;
  /** The workbook sheet of the row: the warnings of every sheet come in one list. */
  sheet?: string;
  data: Record<string, unknown>;
}

export interface GroupEntry {
  banners: RowPositionList;
  phrases: RowPositionList;
}

export interface CampaignEntry {
  /** The row the campaign's own columns are read from: its first row. */
  firstRow: RowPosition;
  groups: Map<string, GroupEntry>;
}

export type ImportTree = Map<string, CampaignEntry>;

export interface FirstRow {
  row: string[];
  originalIndex: number;
}

export type RowGetter = (position: RowPosition) => SheetRow;

export interface ImportTreeParts {
  warnings: ImportWarning[];
  firstRows: FirstRow[];
  counters: ImportCounters;
  tree: ImportTree;
}

/** What every import reader produces for one sheet. */
export interface ImportTreeRecord extends ImportTreeParts {
  /** The workbook sheet the tree was read from; none for a CSV file or the clipboard. */
  sheetName?: string;
  headers: SheetHeader[];
  rowIndexesToSkip: number[];
  preparedDiff: EntityDiff | undefined;
  rowGetter: RowGetter;
  /** Fails when the source changed since its rows were read: called before what was read again is written. */
  verifySource?: () => void;
  rebuildTree: (
    headers: SheetHeader[],
    rowIndexesToSkip: number[],
    token: CancelToken,
  ) => Promise<ImportTreeRecord | undefined>;
}
