/*
 * Holds the range of cells in view and shares it through context. A scroll or resize report goes
 * to the update action, which turns pixels into coordinates using the latest sizes, stores the
 * window and passes the view's size and cell counts to the viewport reducer. Readers get the
 * window only while its key matches the current layout; after a layout change they get undefined
 * until the next report.
 */
import { type ReactNode, useContext, useMemo, useReducer, useRef, useState } from "react";
import {
  DataReadyContext,
  initialViewportState,
  OffsetActionContext,
  OffsetStateContext,
  update as updateViewport,
  ViewportStateContext,
  viewportStateReducer,
} from "../scrollable";
import { getVisibleRange, type MatrixOffset, type OffsetActions } from "./matrixOffset";
import { createKeyFromSize } from "./matrixSizes";
import { SizeContext } from "./sizeProvider";

function sameOffset(a: MatrixOffset | undefined, b: MatrixOffset): boolean {
  return (
    a !== undefined &&
    a.sizeKey === b.sizeKey &&
    a.x.from === b.x.from &&
    a.x.to === b.x.to &&
    a.y.from === b.y.from &&
    a.y.to === b.y.to
  );
}

/** Keeps the visible window of the field, computed again when the field scrolls or changes size. */
export function OffsetProvider({ children }: { children?: ReactNode }) {
  const size = useContext(SizeContext);
  const [offset, setOffset] = useState<MatrixOffset | undefined>(undefined);
  const [viewport, dispatch] = useReducer(viewportStateReducer, initialViewportState);
  const sizeRef = useRef(size);
  // Refreshed on each render so that the actions, created once, read the current sizes without
  // changing identity.
  sizeRef.current = size;
  const actions = useMemo<OffsetActions>(
    () => ({
      update: ({ left, top, width, height }) => {
        const current = sizeRef.current;
        if (!current) return;
        // With left 260, width 520 and columns of 26 px out of 300, columns 10 to 30 widen by the
        // overscan of 2 to 8 to 32.
        const x = getVisibleRange(left, width, current.columnWidth, current.columnCount);
        const y = getVisibleRange(top, height, current.rowHeight, current.rowCount);
        const next = { x, y, sizeKey: createKeyFromSize(current) };
        // Returning the previous object lets React skip the state change when a scroll stays
        // within the same cells.
        setOffset((previous) => (sameOffset(previous, next) ? previous : next));
        // Both ends are included, hence the + 1: 8 to 32 is 25 cells, and the empty range 0 to -1
        // gives 0.
        dispatch(
          updateViewport({
            offsetWidth: width,
            offsetHeight: height,
            renderCellsX: x.to - x.from + 1,
            renderCellsY: y.to - y.from + 1,
          }),
        );
      },
    }),
    [],
  );
  // The window counts only for the layout it was computed for.
  const current = offset && size && offset.sizeKey === createKeyFromSize(size) ? offset : undefined;
  return (
    <OffsetActionContext value={actions}>
      <ViewportStateContext value={viewport}>
        <OffsetStateContext value={current}>
          <DataReadyContext value={current !== undefined}>{children}</DataReadyContext>
        </OffsetStateContext>
      </ViewportStateContext>
    </OffsetActionContext>
  );
}

export function useMatrixOffset(): MatrixOffset | undefined {
  return useContext(OffsetStateContext) as MatrixOffset | undefined;
}

export function useOffsetActions(): OffsetActions | undefined {
  return useContext(OffsetActionContext) as OffsetActions | undefined;
}
