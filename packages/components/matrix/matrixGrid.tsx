/*
 * Wraps the scrollable matrix field under the grid's own class name and test id, passing the cell
 * renderer, scroll callback and ref straight through; memo skips a redraw while these props keep
 * their identity.
 */
import { memo, type ReactNode, type Ref } from "react";
import { cn } from "../classNames";
import { ScrollableMatrixField } from "../matrixField";

const cls = cn("MatrixGrid");

export interface MatrixGridProps {
  renderCell: (x: number, y: number) => ReactNode;
  onScroll?: (left: number, top: number) => void;
  ref?: Ref<HTMLDivElement>;
}

function MatrixGridView({ renderCell, onScroll, ref }: MatrixGridProps) {
  return (
    <ScrollableMatrixField
      ref={ref}
      className={cls()}
      renderCell={renderCell}
      onScroll={onScroll}
      data-testid="MatrixGrid"
    />
  );
}

/** The scrolling field of the matrix. */
export const MatrixGrid = memo(MatrixGridView);
