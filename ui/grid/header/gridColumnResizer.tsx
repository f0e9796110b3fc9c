import { DEFAULT_MAX_COLUMN_WIDTH, MIN_COLUMN_WIDTH } from "@common/store";
import { useDrag } from "@use-gesture/react";
import { useState } from "react";

const COLUMN_RESIZING_CLASS = "r-grid_column-resizing_yes";

/** The grid's container as the resizer marks it: a jQuery object or a DOM element. */
export interface ColumnResizerContainer {
  toggleClass?: (className: string) => unknown;
  classList?: DOMTokenList;
}

export interface GridColumnResizerProps {
  columnIndex: number;
  columnWidth: number;
  onColumnResize: (columnIndex: number, width: number) => void;
  columnResizerContainer?: ColumnResizerContainer | null;
}

/**
 * How far the handle may move from its rest: left until the column is 25 pixels wide (a column
 * already narrower does not shrink), right by the largest width.
 */
function getResizeBounds(columnWidth: number): { left: number; right: number } {
  return { left: -(columnWidth - Math.min(columnWidth, MIN_COLUMN_WIDTH)), right: DEFAULT_MAX_COLUMN_WIDTH };
}

export function clampResizeDistance(columnWidth: number, distance: number): number {
  const { left, right } = getResizeBounds(columnWidth);
  return Math.min(right, Math.max(left, distance));
}

function toggleResizing(container: ColumnResizerContainer | null | undefined): void {
  if (!container) return;
  if (typeof container.toggleClass === "function") container.toggleClass(COLUMN_RESIZING_CLASS);
  else container.classList?.toggle(COLUMN_RESIZING_CLASS);
}

/** The drag handle at a column's right edge; the width changes once the drag ends. */
export function GridColumnResizer({
  columnIndex,
  columnWidth,
  onColumnResize,
  columnResizerContainer,
}: GridColumnResizerProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const bind = useDrag(
    ({ first, last, movement: [moved] }) => {
      const distance = clampResizeDistance(columnWidth, moved);
      if (first) {
        toggleResizing(columnResizerContainer);
        setDragging(true);
      }
      if (last) {
        toggleResizing(columnResizerContainer);
        setDragging(false);
        setOffset(0);
        onColumnResize(columnIndex, columnWidth + distance);
        return;
      }
      setOffset(distance);
    },
    { axis: "x", pointer: { capture: true } },
  );
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer-only drag handle; the columns settings wizard sets widths too
    <div
      {...bind()}
      className={dragging ? "r-grid-column-resizer r-grid-column-resizer_dragging_yes" : "r-grid-column-resizer"}
      data-testid="GridColumnResizer"
      style={{ transform: `translateX(${offset}px)`, touchAction: "none" }}
      // The press must not take the focus from an open editor: the edit is saved when the drag ends.
      onMouseDown={(event) => event.preventDefault()}
    >
      <div className="r-grid-column-resizer__edge" />
      <div className="r-grid-column-resizer__boundary" />
    </div>
  );
}
