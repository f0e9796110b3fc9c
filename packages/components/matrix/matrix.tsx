/*
 * Lays out a scrollable field of cells with an axis above, an axis beside it and a corner between
 * them. The axis descriptions become intervals, whose lengths give the column and row counts
 * shared through the size and cell providers. The field is the source of the scroll position: its
 * scroll callback moves both axes, and wheel movement over an axis is sent to the field. The frame
 * takes its track sizes from the size context, so it has to be rendered inside that provider.
 */
import "./matrix.css";
import "./matrixDesktop.css";
import { memo, type ReactNode, useCallback, useContext, useMemo, useRef } from "react";
import { cn } from "../classNames";
import {
  formatAxesToIntervals,
  getAxisLength,
  type MatrixAxisDescription,
  type MatrixCellProps,
  type MatrixSize,
  OffsetProvider,
  SizeContext,
  SizeProvider,
} from "../matrixBase";
import { CellsProvider, ConnectedMatrixCell, type SelectedArea } from "../matrixField";
import { ScrollableProvider } from "../scrollable";
import { MatrixAngle } from "./matrixAngle";
import { MatrixAxis } from "./matrixAxis";
import { MatrixGrid } from "./matrixGrid";

const cls = cn("Matrix");

export interface MatrixProps {
  /** Levels of the axis above the field, from the field outwards. */
  horizontalAxis: MatrixAxisDescription;
  /** Levels of the axis beside the field, from the field outwards. */
  verticalAxis: MatrixAxisDescription;
  size?: MatrixSize;
  gap?: number;
  columnWidth?: number;
  /**
   * Width of one level, not of the whole axis: the frame multiplies the resulting size by the
   * number of levels.
   */
  verticalAxisWidth?: number;
  /** The content of a field cell. */
  renderCell?: (x: number, y: number) => ReactNode;
  /** The colour of a field cell. */
  getCellColor?: (x: number, y: number) => string | undefined;
  renderAxisCell?: (id: string, level: number, index: number, props: MatrixCellProps) => ReactNode;
  onSelectArea?: (area: SelectedArea) => void;
  /**
   * Used for the corner and for field cells to which getCellColor gives no colour.
   */
  color?: string;
  className?: string;
  "data-testid"?: string;
}

function MatrixView({
  horizontalAxis,
  verticalAxis,
  size = "m",
  gap = 1,
  columnWidth,
  verticalAxisWidth,
  renderCell,
  getCellColor,
  renderAxisCell,
  onSelectArea,
  color,
  className,
  "data-testid": testId = "Matrix",
}: MatrixProps) {
  // The memo compares by identity, so an axis array written inline by the owner is converted again
  // on each render.
  const columns = useMemo(() => formatAxesToIntervals(horizontalAxis), [horizontalAxis]);
  const rows = useMemo(() => formatAxesToIntervals(verticalAxis), [verticalAxis]);
  const columnCount = getAxisLength(columns);
  const rowCount = getAxisLength(rows);
  const horizontalRef = useRef<HTMLDivElement>(null);
  const verticalRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  // Writes straight to the elements instead of to state, so scrolling does not re-render this
  // component. The upper axis follows only the horizontal offset and the side axis only the
  // vertical one.
  const follow = useCallback((left: number, top: number) => {
    if (horizontalRef.current) horizontalRef.current.scrollLeft = left;
    if (verticalRef.current) verticalRef.current.scrollTop = top;
  }, []);
  // Scrolls the field rather than the axis under the pointer; the axes then catch up through the
  // field's scroll callback, which keeps all three aligned.
  const forwardWheel = useCallback((deltaX: number, deltaY: number) => {
    gridRef.current?.scrollBy({ left: deltaX, top: deltaY });
  }, []);
  // Its identity changes with renderCell and getCellColor, so owners should keep those stable to
  // avoid handing the grid a new function on each render.
  const drawCell = useCallback(
    (x: number, y: number) => (
      <ConnectedMatrixCell x={x} y={y} size={size} color={getCellColor?.(x, y) ?? color}>
        {renderCell?.(x, y)}
      </ConnectedMatrixCell>
    ),
    [size, color, getCellColor, renderCell],
  );
  return (
    <SizeProvider
      size={size}
      gap={gap}
      columnWidth={columnWidth}
      verticalAxisWidth={verticalAxisWidth}
      verticalAxisCount={rows.length}
      horizontalAxisCount={columns.length}
      columnCount={columnCount}
      rowCount={rowCount}
    >
      <OffsetProvider>
        <ScrollableProvider>
          <CellsProvider columnCount={columnCount} rowCount={rowCount} onSelectArea={onSelectArea}>
            <MatrixFrame className={cls({ size }, [className])} data-testid={testId}>
              <div className={cls("angle")}>
                <MatrixAngle
                  size={size}
                  color={color}
                  verticalLevelsCount={rows.length}
                  horizontalLevelsCount={columns.length}
                />
              </div>
              <MatrixAxis
                ref={horizontalRef}
                direction="horizontal"
                description={horizontalAxis}
                intervals={columns}
                size={size}
                renderCell={renderAxisCell}
                onWheel={forwardWheel}
              />
              <MatrixAxis
                ref={verticalRef}
                direction="vertical"
                description={verticalAxis}
                intervals={rows}
                size={size}
                renderCell={renderAxisCell}
                onWheel={forwardWheel}
              />
              <MatrixGrid ref={gridRef} renderCell={drawCell} onScroll={follow} />
            </MatrixFrame>
          </CellsProvider>
        </ScrollableProvider>
      </OffsetProvider>
    </SizeProvider>
  );
}

/** The frame's tracks: the axes as wide and as high as their levels, the field taking the rest. */
function MatrixFrame({
  className,
  children,
  "data-testid": testId,
}: {
  className: string;
  children: ReactNode;
  "data-testid": string;
}) {
  // Read here and not in MatrixView, because a component cannot read a context from a provider
  // that it renders itself.
  const size = useContext(SizeContext);
  // Two side levels of 26 pixels make a first column of 52px. The zero minimum lets the field's
  // track be smaller than its content, so large content does not stretch the frame. Without a size
  // in the context no tracks are set.
  const style = size
    ? {
        gridTemplateColumns: `${size.verticalAxisCount * size.verticalAxisWidth}px minmax(0, 1fr)`,
        gridTemplateRows: `${size.horizontalAxisCount * size.horizontalAxisHeight}px minmax(0, 1fr)`,
      }
    : undefined;
  return (
    <div className={className} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

/** A field of equal cells between a multi-level axis above and one beside it; only the cells in view are drawn. */
export const Matrix = memo(MatrixView);
