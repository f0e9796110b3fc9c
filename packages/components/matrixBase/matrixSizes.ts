export type MatrixSize = "xs" | "s" | "m";

/** A cell's side in pixels by size, plus the padding on both sides. */
export function getDefaultCellSizeInPixels(size: string, padding = 0): number {
  const side = size === "xs" ? 20 : size === "s" ? 24 : 32;
  return side + 2 * padding;
}

const TEXT_SIZES: Readonly<Record<MatrixSize, string>> = Object.freeze({ xs: "10-12", s: "12-16", m: "14-20" });

/** The text size of a matrix cell's content. */
export function textSizeFromCellSize(size: string): string {
  const text = TEXT_SIZES[size as MatrixSize];
  if (text === undefined) throw new Error("Неизвестный размер MatrixCell");
  return text;
}

export interface MatrixSizeInput {
  size: string;
  gap?: number;
  columnWidth?: number;
  verticalAxisWidth?: number;
  verticalAxisCount: number;
  horizontalAxisCount: number;
  columnCount: number;
  rowCount: number;
}

/** Lengths of one layout of the matrix, in pixels. */
export interface MatrixSizeState {
  rowHeight: number;
  columnWidth: number;
  horizontalAxisHeight: number;
  verticalAxisWidth: number;
  verticalAxisCount: number;
  horizontalAxisCount: number;
  columnCount: number;
  rowCount: number;
  contentHeight: number;
  contentWidth: number;
}

/** Rows keep the cell size; a column is never narrower than a cell. */
export function getMatrixSizeState({
  size,
  gap = 1,
  columnWidth,
  verticalAxisWidth,
  verticalAxisCount,
  horizontalAxisCount,
  columnCount,
  rowCount,
}: MatrixSizeInput): MatrixSizeState {
  const cell = getDefaultCellSizeInPixels(size, gap);
  const column = columnWidth !== undefined && columnWidth + 2 * gap > cell ? columnWidth + 2 * gap : cell;
  return {
    rowHeight: cell,
    columnWidth: column,
    horizontalAxisHeight: cell,
    verticalAxisWidth: verticalAxisWidth ? verticalAxisWidth + 2 * gap : cell,
    verticalAxisCount,
    horizontalAxisCount,
    columnCount,
    rowCount,
    contentHeight: rowCount * cell,
    contentWidth: columnCount * column,
  };
}

/** Names one layout: the virtualisation knows by it whether its offsets are for the current sizes. */
export function createKeyFromSize(size: Pick<MatrixSizeState, "columnWidth" | "rowCount" | "columnCount">): string {
  return `${size.columnWidth}/${size.rowCount}/${size.columnCount}`;
}
