import { getColumnTitles } from "@common/model";
import type { GridColumn } from "./getVisibleViewColumns";

/** Width of a column the user has not resized, pixels. */
export const DEFAULT_VIEW_COLUMN_WIDTH = 120;
const WIDE_COLUMNS: Readonly<Record<string, number>> = { name: 240, title: 240, words: 260, text: 280, login: 160 };

const CACHE = new Map<string, GridColumn[]>();

/** The columns a view starts with before the user arranges them: every titled column, in title order. */
export function defaultViewColumns(viewType: string): GridColumn[] {
  let columns = CACHE.get(viewType);
  if (!columns) {
    columns = Object.keys(getColumnTitles(viewType) ?? {}).map((name) => ({
      name,
      width: WIDE_COLUMNS[name] ?? DEFAULT_VIEW_COLUMN_WIDTH,
    }));
    CACHE.set(viewType, columns);
  }
  return columns;
}
