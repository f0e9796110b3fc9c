import { memo, type ReactNode, useCallback } from "react";
import { MatrixCell, type MatrixCellProps } from "../matrixBase";
import { ConnectedMatrixCell } from "../matrixField";

export interface MatrixAxisCellProps extends Omit<MatrixCellProps, "children"> {
  id: string;
  level: number;
  index: number;
  x: number;
  y: number;
  /** Takes no part in hover or selection. */
  isStatic?: boolean;
  renderCell?: (id: string, level: number, index: number, props: MatrixCellProps) => ReactNode;
  children?: ReactNode;
}

function MatrixAxisCellView({
  id,
  level,
  index,
  isStatic = false,
  renderCell,
  className,
  x,
  y,
  ...cell
}: MatrixAxisCellProps) {
  const draw = useCallback(
    (props: MatrixCellProps) => (renderCell ? renderCell(id, level, index, props) : <MatrixCell {...props} />),
    [id, level, index, renderCell],
  );
  if (isStatic)
    return (
      <div className={className}>{renderCell ? renderCell(id, level, index, cell) : <MatrixCell {...cell} />}</div>
    );
  return (
    <ConnectedMatrixCell {...cell} className={className} x={x} y={y}>
      {(props: MatrixCellProps) => draw({ ...props, children: cell.children })}
    </ConnectedMatrixCell>
  );
}

/** One cell of an axis: it lights and selects its whole row or column like the field's cells. */
export const MatrixAxisCell = memo(MatrixAxisCellView);
