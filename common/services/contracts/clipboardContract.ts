import type { CancelToken, Progress } from "@common/utils";

/** What adding callouts refused; absent parts mean none. */
export interface CalloutsAddReport {
  calloutTextToError?: Record<string, string>;
  bannerCalloutLimitExceeded?: Record<string, string>;
  clientCalloutLimitExceeded?: string[];
}

/** One grid column of the selected rows, in the grid's order, with the fields each kind of row has. */
interface ColumnClipboardParams {
  viewType: string;
  field: string;
  orderedIds: number[];
  idsByFields: [fields: string[], ids: number[]][];
}

/** What a column paste could not place; absent parts mean none. */
export interface ColumnPasteResult {
  rejectedLines?: { line: number; text: string }[];
  callouts?: CalloutsAddReport;
}

/** The background's clipboard api: a grid column to and from the system clipboard. */
export interface ClipboardContract {
  copy(params: ColumnClipboardParams, token?: CancelToken, progress?: Progress): Promise<void>;
  paste(params: ColumnClipboardParams, token?: CancelToken, progress?: Progress): Promise<ColumnPasteResult>;
}
