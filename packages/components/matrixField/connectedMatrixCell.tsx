/*
 * Joins a cell to the shared hover and selection actions and to its own highlight subscription.
 * Pointer events become store calls, and the resulting props go either to a MatrixCell or to a
 * render function, which must pass them on to its element for hover and selection to work.
 */
import { memo, type ReactNode, useContext } from "react";
import { MatrixCell, type MatrixCellProps } from "../matrixBase";
import { CellActionsContext } from "./cellsProvider";
import { useIsActiveCell } from "./useIsActiveCell";

export interface ConnectedMatrixCellProps extends Omit<MatrixCellProps, "isActive" | "children"> {
  x: number;
  y: number;
  children?: ReactNode | ((props: MatrixCellProps) => ReactNode);
}

function ConnectedMatrixCellView({ x, y, children, ...cell }: ConnectedMatrixCellProps) {
  const actions = useContext(CellActionsContext);
  const isActive = useIsActiveCell(x, y);
  // Comes after both hooks, since React needs them called in the same order on each render.
  if (!actions) return null;
  const props: MatrixCellProps = {
    ...cell,
    isActive,
    // Set after the spread, so these handlers replace any of the same name from the caller.
    onPointerEnter: () => actions.onHover(x, y),
    onPointerLeave: () => actions.onUnHover(),
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      // The release may land outside the field; the document hears it wherever it lands.
      (event.currentTarget as Element).releasePointerCapture?.(event.pointerId);
      actions.onStartSelect(x, y);
      // On a release over a cell, onPointerUp runs first at React's root and ends the selection,
      // so the check here keeps it from ending twice.
      const end = () => {
        document.removeEventListener("pointerup", end);
        if (actions.isSelecting()) actions.onEndSelect();
      };
      document.addEventListener("pointerup", end);
    },
    onPointerUp: () => {
      if (actions.isSelecting()) actions.onRelease(x, y);
    },
    "data-cell": `${x}/${y}`,
  } as MatrixCellProps;
  if (typeof children === "function") return <>{children(props)}</>;
  return <MatrixCell {...props}>{children}</MatrixCell>;
}

/** A matrix cell joined to the field's hover and selection. */
export const ConnectedMatrixCell = memo(ConnectedMatrixCellView);
