import { CSVSheetRow } from "../sheetRow";

/** A sheet row holding the given cells by column id. */
export function sheetRowOf(values: Record<string, string>, index = 5): CSVSheetRow {
  const ids = Object.keys(values);
  return new CSVSheetRow(
    ids.map((id) => values[id]!),
    new Map(ids.map((id, i) => [id, i] as const)),
    index,
  );
}
