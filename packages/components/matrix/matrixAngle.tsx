/*
 * Fills the corner between the axes with empty cells by reusing the field component on two small
 * made-up axes. Nothing is drawn until the readiness context reports true.
 */
import { memo, useContext, useMemo } from "react";
import { cn } from "../classNames";
import { DataReadyContext, type Interval, MatrixCell } from "../matrixBase";
import { MatrixField } from "../matrixField";

const cls = cn("MatrixAngle");

export interface MatrixAngleProps {
  className?: string;
  size?: string;
  color?: string;
  verticalLevelsCount: number;
  horizontalLevelsCount: number;
}

/**
 * The end is inclusive, so a count of 3 gives a single interval from 0 to 2.
 */
const levels = (count: number): Interval[] => [
  { from: 0, to: count - 1, iterable: true, id: "angle", level: 0, index: 0 },
];

function MatrixAngleView({ className, size, color, verticalLevelsCount, horizontalLevelsCount }: MatrixAngleProps) {
  const isDataReady = useContext(DataReadyContext);
  // The counts cross over: levels of the horizontal axis are stacked and become rows, while those
  // of the vertical axis stand side by side and become columns.
  const { rows, columns, style } = useMemo(
    () => ({
      rows: levels(horizontalLevelsCount),
      columns: levels(verticalLevelsCount),
      style: {
        gridTemplateColumns: `repeat(${verticalLevelsCount}, auto)`,
        gridTemplateRows: `repeat(${horizontalLevelsCount}, auto)`,
      },
    }),
    [verticalLevelsCount, horizontalLevelsCount],
  );
  // This return comes after the hooks, which must run in the same order on every render.
  if (!isDataReady) return null;
  return (
    <div className={cls(null, [className])} style={style} data-testid="MatrixAngle">
      <MatrixField
        isDataReady
        columns={columns}
        rows={rows}
        renderCell={() => (
          <div className={cls("cell")}>
            <MatrixCell size={size} color={color} />
          </div>
        )}
      />
    </div>
  );
}

/** The corner where the axes meet: one empty cell per pair of their levels, once the sizes are measured. */
export const MatrixAngle = memo(MatrixAngleView);
