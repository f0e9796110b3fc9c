import { Kib } from "@components/classNames";
import { DEFAULT_ROW_HEIGHT, type GridProps } from "./gridTypes";

export const kib = new Kib("r-grid");
export const CELL_CONTENT_CLASS = kib.cls("cell-content");
/** The text view's class, worn by a cell that is its plain text. */
export const PLAIN_TEXT_CLASS = "grid-item-text";

export const CELL_SELECTED = 1;
export const CELL_EDITABLE = 2;
export const CELL_FIXED = 4;
export const CELL_EDITED = 8;
export const CELL_MODIFIED = 16;
export const CELL_FOCUSED = 32;
export const CELL_TEXT = 64;
/** The cell is its plain text: it holds the text's node itself. */
export const CELL_PLAIN_TEXT = 128;
/** A cell's classes by column and modifiers: a scroll draws thousands of cells from a few dozen of them. */
const cellClasses: string[][] = [];

export function cellClass(columnIndex: number, flags: number): string {
  let byFlags = cellClasses[columnIndex];
  if (!byFlags) {
    byFlags = [];
    cellClasses[columnIndex] = byFlags;
  }
  let result = byFlags[flags];
  if (result === undefined) {
    const mods = {
      index: String(columnIndex),
      selected: flags & CELL_SELECTED ? "yes" : "",
      editable: flags & CELL_EDITABLE ? "yes" : "no",
      fixed: flags & CELL_FIXED ? "yes" : "no",
      edited: flags & CELL_EDITED ? "yes" : "",
      modified: flags & CELL_MODIFIED ? "yes" : "",
      focused: flags & CELL_FOCUSED ? "yes" : "",
      text: flags & CELL_TEXT ? "yes" : "",
    };
    result = `${kib.cls("cell", mods)} ${CELL_CONTENT_CLASS}${flags & CELL_PLAIN_TEXT ? ` ${PLAIN_TEXT_CLASS}` : ""}`;
    byFlags[flags] = result;
  }
  return result;
}

/** The rows' height, the line of a plain text cell: its one line is centred as the row's height. */
const ROW_HEIGHT_PROPERTY = "--r-grid-row-height";

type RootProps = Pick<
  GridProps,
  | "theme"
  | "stripesColorTheme"
  | "headerColorTheme"
  | "cellPointerMod"
  | "selectionTheme"
  | "autoSize"
  | "width"
  | "height"
  | "rowHeight"
>;

export function gridRootClass(props: RootProps): string {
  return kib.cls("", {
    theme: props.theme,
    stripes: props.stripesColorTheme,
    header: props.headerColorTheme,
    pointer: props.cellPointerMod,
    selection: props.selectionTheme,
  });
}

/** The grid's box, and the rows' height its text cells centre their line by. */
export function gridRootStyle({
  autoSize,
  width = 0,
  height = 0,
  rowHeight,
}: RootProps): Record<string, string | number> {
  const rootStyle: Record<string, string | number> = autoSize ? { width: "100%", height: "100%" } : { width, height };
  rootStyle[ROW_HEIGHT_PROPERTY] = `${rowHeight ?? DEFAULT_ROW_HEIGHT}px`;
  return rootStyle;
}

export function gridBodyContentClass(props: Pick<GridProps, "bodyExtClassName" | "extClassName">): string {
  return [kib.cls("grid-content", { type: "body" }), props.bodyExtClassName, props.extClassName]
    .filter(Boolean)
    .join(" ");
}
