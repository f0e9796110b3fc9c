/** A raw cell: text, number, boolean or empty; no number or date format applied. */
export type RawCell = string | number | boolean | null;

export interface WorkbookSheet {
  name: string;
  rows: RawCell[][];
}

export enum WorkbookKind {
  XLS = "xls",
  XLSX = "xlsx",
}
