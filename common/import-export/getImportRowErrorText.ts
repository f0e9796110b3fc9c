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
  row?: number;
}

/**
 * A row error in the user's words, placed by the row as the user counts it (from 1). A message
 * without a text of its own is shown as it came.
 */
export function getImportRowErrorText(error: ImportRowErrorPlace): string {
  const texts = L10N.l10n.importExport;
  const key = ROW_ERROR_KEYS.get(error.message);
  const text = key ? texts[key] : error.message;
  if (error.row === undefined) return text;
  return L10N.insertParams(texts.rowErrorPlace, String(error.row + 1), text);
}
