/*
 * Makes SELECT items that wrap a column in an SQL function. Each function turns its argument into
 * text through columnText and hands it to a ResultColumn, on which AS can still set an alias.
 */
import { Column } from "./column";
import { ResultColumn } from "./resultColumn";

type ColumnLike = Column | { toString(): string } | string;

function columnText(column: ColumnLike): string {
  return column instanceof Column ? column.extendedName : String(column);
}

export function COUNT(column: ColumnLike): ResultColumn {
  return new ResultColumn(columnText(column), "COUNT");
}

export function COUNT_DISTINCT(column: ColumnLike): ResultColumn {
  // DISTINCT belongs inside the brackets: "a" gives "COUNT(DISTINCT a)".
  return new ResultColumn(`DISTINCT ${columnText(column)}`, "COUNT");
}

export function MIN(column: ColumnLike): ResultColumn {
  return new ResultColumn(columnText(column), "MIN");
}

export function SUM(column: ColumnLike): ResultColumn {
  return new ResultColumn(columnText(column), "SUM");
}

export function LENGTH(column: ColumnLike): ResultColumn {
  return new ResultColumn(columnText(column), "LENGTH");
}
