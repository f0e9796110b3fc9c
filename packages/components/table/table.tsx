/*
 * Wraps a native table in a framed div and publishes three settings through React contexts, so
 * that cells and header sections can read them without props passing through the rows. The width
 * text is turned into a list of widths, and that one list feeds both the colgroup and the columns
 * context. Frame options become class modifiers on the outer div, while the inner table gets only
 * the grid class.
 */
import "./table.css";
import { memo, type ReactNode, type Ref, useMemo } from "react";
import { cn } from "../classNames";
import { getColumnsWidth } from "./getColumnsWidth";
import {
  type CellSize,
  CellSizeContext,
  ColumnsWidthContext,
  type InnerBorders,
  InnerBordersContext,
} from "./tableContexts";

const tableCls = cn("Table");

export interface TableProps {
  withoutOuterBorder?: boolean;
  innerBorders?: InnerBorders;
  borderRadius?: "s" | "m" | "l" | "none";
  cellSize?: CellSize;
  /** Blank-separated widths; "max" entries share the rest equally. */
  columnsWidth?: string;
  className?: string;
  "data-testid"?: string;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
}

function TableView({
  withoutOuterBorder = false,
  innerBorders = "all",
  borderRadius = "m",
  cellSize = "m",
  columnsWidth,
  className,
  "data-testid": testId = "Table",
  children,
  ref,
}: TableProps) {
  // The list is a context value, so a new array on each render would re-render every consumer of
  // the columns context even when the width text is unchanged.
  const widths = useMemo(() => getColumnsWidth(columnsWidth), [columnsWidth]);
  return (
    <InnerBordersContext value={innerBorders}>
      <ColumnsWidthContext value={widths}>
        <CellSizeContext value={cellSize}>
          <div
            ref={ref}
            data-testid={testId}
            className={tableCls({ borderRadius, withoutOuterBorder, innerBorders }, [className])}
          >
            <table className={tableCls("grid")}>
              {widths.length > 0 ? (
                <colgroup>
                  {widths.map((width, column) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a column is its place
                    <col key={column} style={{ width }} />
                  ))}
                </colgroup>
              ) : null}
              {children}
            </table>
          </div>
        </CellSizeContext>
      </ColumnsWidthContext>
    </InnerBordersContext>
  );
}

/** The frame of a kit table: it hands its cell size, column widths and inner borders to its cells. */
export const Table = memo(TableView);
