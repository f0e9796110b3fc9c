import { Fragment, memo, type ReactNode } from "react";
import { type AxisIntervals, forEachCellInInterval, getCellId, type Interval } from "../matrixBase";

export interface MatrixFieldProps {
  isDataReady: boolean;
  columns: AxisIntervals;
  rows: AxisIntervals;
  renderCell: (x: number, y: number, intervalX: Interval | undefined, intervalY: Interval | undefined) => ReactNode;
}

function MatrixFieldView({ isDataReady, columns, rows, renderCell }: MatrixFieldProps) {
  if (!isDataReady) return null;
  const cells: ReactNode[] = [];
  forEachCellInInterval(rows, (rowKey, y, intervalY) => {
    forEachCellInInterval(columns, (columnKey, x, intervalX) => {
      cells.push(<Fragment key={getCellId(columnKey, rowKey)}>{renderCell(x, y, intervalX, intervalY)}</Fragment>);
    });
  });
  return <>{cells}</>;
}

/** One cell per pair of column and row, walked row by row; redrawn only when its properties change. */
export const MatrixField = memo(MatrixFieldView);
