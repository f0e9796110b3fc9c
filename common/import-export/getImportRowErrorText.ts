import { L10N } from "@common/l10n";
import { RowErrorMessage } from "./importEnums";

type RowErrorKey = "rowErrorDuplicateAutotargeting" | "rowErrorInvalidAgeLabel";

const ROW_ERROR_KEYS: ReadonlyMap<string, RowErrorKey> = new Map([
  [RowErrorMessage.INVALID_AGE_LABEL, "rowErrorInvalidAgeLabel"],
  [RowErrorMessage.DUPLICATE_AUTOTARGETING_ERROR, "rowErrorDuplicateAutotargeting"],
]);

/** An error of one sheet row as the reader reports it: `row` is the line number, from 0. */
export interface ImportRowErrorPlace {
  message: string;
  row?: number | undefined;
  /** The workbook sheet of the row; a CSV file and the clipboard have one sheet and give none. */
  sheet?: string | undefined;
}

/**
 * A row error in the user's words, placed by the row as the user counts it (from 1) and, in a
 * workbook, by its sheet, since every sheet has rows of the same numbers. A message
 * without a text of its own is shown as it came.
 */
export function getImportRowErrorText(error: ImportRowErrorPlace): string {
  const texts = L10N.l10n.importExport;
  const key = ROW_ERROR_KEYS.get(error.message);
  const text = key ? texts[key] : error.message;
  if (error.row === undefined) return error.sheet === undefined ? text : `${error.sheet}: ${text}`;
  const line = String(error.row + 1);
  return error.sheet === undefined
    ? L10N.insertParams(texts.rowErrorPlace, line, text)
    : L10N.insertParams(texts.rowErrorSheetPlace, error.sheet, line, text);
}
