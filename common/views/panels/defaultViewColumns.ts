import { getColumnTitles } from "@common/model";
import type { GridColumn } from "./getVisibleViewColumns";
import { panelViewTree } from "./panelViewTree";

/** Width of a column the user has not resized, pixels. */
const DEFAULT_VIEW_COLUMN_WIDTH = 120;
const WIDE_COLUMNS: Readonly<Record<string, number>> = { name: 240, title: 240, words: 260, text: 280, login: 160 };

// The row's own name comes right after its number, whatever the order of the titles.
const LEADING_COLUMNS = ["serverId", "login", "name", "words", "title", "text"];

// The account grids lead with the sync state, where a change the push left or the service refused shows on its row.
const FIXED_COLUMNS: Readonly<Record<string, number>> = { sync: 45 };

const CACHE = new Map<string, GridColumn[]>();

function rank(name: string): number {
  const index = LEADING_COLUMNS.indexOf(name);
  return index === -1 ? LEADING_COLUMNS.length : index;
}

/** The columns a view starts with before the user arranges them: every titled column, its name first. */
export function defaultViewColumns(viewType: string): GridColumn[] {
  let columns = CACHE.get(viewType);
  if (!columns) {
    const names = Object.keys(getColumnTitles(viewType) ?? {});
    // A stable sort keeps the titles' order among the other columns.
    names.sort((left, right) => rank(left) - rank(right));
    if (panelViewTree.hasView(viewType)) names.unshift(...Object.keys(FIXED_COLUMNS));
    columns = names.map((name) => ({
      name,
      width: FIXED_COLUMNS[name] ?? WIDE_COLUMNS[name] ?? DEFAULT_VIEW_COLUMN_WIDTH,
    }));
    CACHE.set(viewType, columns);
  }
  return columns;
}
