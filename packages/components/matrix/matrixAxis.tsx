/*
 * Draws one axis of the matrix as boxes moved into place by transforms. Pixel lengths come from
 * SizeContext and the visible coordinates from the offset context. The intervals of a level are
 * cut to that window, walked cell by cell and turned into MatrixAxisCell elements, whose content
 * is looked up in the description. Until a window exists for the current layout, the axis is an
 * empty element that still carries the ref.
 */
import { memo, type ReactNode, type Ref, useContext } from "react";
import { cn } from "../classNames";
import {
  calculateViewportDataFromIntervals,
  forEachCellInInterval,
  getCellId,
  type Interval,
  type MatrixAxisDescription,
  type MatrixCellProps,
  SizeContext,
  useMatrixOffset,
} from "../matrixBase";
import { MatrixAxisCell } from "./matrixAxisCell";

const cls = cn("MatrixAxis");

type MatrixAxisDirection = "horizontal" | "vertical";

export interface MatrixAxisProps {
  direction: MatrixAxisDirection;
  description: MatrixAxisDescription;
  intervals: readonly (readonly Interval[])[];
  size: string;
  /**
   * Cells of one iterable interval share the same id and index, so these two don't tell them
   * apart.
   */
  renderCell?: (id: string, level: number, index: number, props: MatrixCellProps) => ReactNode;
  onWheel?: (deltaX: number, deltaY: number) => void;
  ref?: Ref<HTMLDivElement>;
}

function MatrixAxisView({ direction, description, intervals, size, renderCell, onWheel, ref }: MatrixAxisProps) {
  const sizes = useContext(SizeContext);
  const offset = useMatrixOffset();
  if (!sizes || !offset) return <div ref={ref} className={cls({ direction })} />;
  const isHorizontal = direction === "horizontal";
  const pitch = isHorizontal ? sizes.columnWidth : sizes.rowHeight;
  const levelSize = isHorizontal ? sizes.horizontalAxisHeight : sizes.verticalAxisWidth;
  const levelCount = intervals.length;
  const visibleRange = isHorizontal ? offset.x : offset.y;
  const cells: ReactNode[] = [];
  intervals.forEach((level, levelIndex) => {
    const visible = calculateViewportDataFromIntervals(level, visibleRange);
    // Level 0 is next to the field: at the bottom of the horizontal axis, at the right of the vertical one.
    const across = (levelCount - 1 - levelIndex) * levelSize;
    forEachCellInInterval(visible, (key, coordinate, interval) => {
      if (!interval) return;
      // A number key stands for one coordinate, a text key for a merged interval: 0 to 4 at a
      // pitch of 26 is 5 * 26 = 130 px long.
      const length = typeof key === "number" ? 1 : interval.to - interval.from + 1;
      const along = coordinate * pitch;
      // Negative coordinates keep axis cells apart from field cells: level 0 of the vertical axis
      // at row 3 is (-1, 3). The cell store takes a negative coordinate in a drag as the whole row
      // or column.
      const x = isHorizontal ? coordinate : -(levelIndex + 1);
      const y = isHorizontal ? -(levelIndex + 1) : coordinate;
      const style = isHorizontal
        ? { transform: `translate(${along}px, ${across}px)`, width: length * pitch, height: levelSize }
        : { transform: `translate(${across}px, ${along}px)`, width: levelSize, height: length * pitch };
      // The index is the entry's place in its full level and survives the cut to the window, so
      // the lookup stays right while scrolled.
      const item = description[levelIndex]?.[interval.index];
      cells.push(
        <div key={getCellId(levelIndex, key)} className={cls("cell")} style={style}>
          <MatrixAxisCell
            id={interval.id}
            level={levelIndex}
            index={interval.index}
            x={x}
            y={y}
            size={size}
            renderCell={renderCell}
            title={typeof item?.content === "string" ? item.content : undefined}
          >
            {item?.content}
          </MatrixAxisCell>
        </div>,
      );
    });
  });
  // Spans the whole axis, not just the drawn cells, because their offsets count from coordinate 0.
  const contentStyle = isHorizontal
    ? { width: sizes.contentWidth, height: levelCount * levelSize }
    : { width: levelCount * levelSize, height: sizes.contentHeight };
  return (
    <div
      ref={ref}
      className={cls({ direction })}
      data-testid={`MatrixAxis.${direction}`}
      onWheel={(event) => onWheel?.(event.deltaX, event.deltaY)}
    >
      <div className={cls("content")} style={contentStyle}>
        {cells}
      </div>
    </div>
  );
}

/** One axis of one or more levels; it scrolls with the field and draws only the entries in view. */
export const MatrixAxis = memo(MatrixAxisView);
