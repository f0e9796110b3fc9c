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

/** A workbook file's bytes, which a reader lets go of as soon as it no longer needs them. */
export interface HeldBytes {
  bytes: Uint8Array | undefined;
}
