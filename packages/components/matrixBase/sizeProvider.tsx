/*
 * Computes the pixel lengths of one matrix layout from its props and shares them through
 * SizeContext.
 */
import { createContext, type ReactNode, useMemo } from "react";
import { getMatrixSizeState, type MatrixSizeInput, type MatrixSizeState } from "./matrixSizes";

/**
 * Null where no SizeProvider is above, so readers must check before using a length.
 */
export const SizeContext = createContext<MatrixSizeState | null>(null);

export interface SizeProviderProps extends MatrixSizeInput {
  children?: ReactNode;
}

/** Gives every part of the matrix the lengths of its layout. */
export function SizeProvider({
  size,
  gap = 1,
  columnWidth,
  verticalAxisWidth,
  verticalAxisCount,
  horizontalAxisCount,
  columnCount,
  rowCount,
  children,
}: SizeProviderProps) {
  // Memoised so that consumers redraw on a changed input, not on each render of the parent.
  const state = useMemo(
    () =>
      getMatrixSizeState({
        size,
        gap,
        columnWidth,
        verticalAxisWidth,
        verticalAxisCount,
        horizontalAxisCount,
        columnCount,
        rowCount,
      }),
    [size, gap, columnWidth, verticalAxisWidth, verticalAxisCount, horizontalAxisCount, columnCount, rowCount],
  );
  return <SizeContext value={state}>{children}</SizeContext>;
}
