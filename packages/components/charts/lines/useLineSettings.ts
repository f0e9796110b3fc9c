/*
 * Derives the room for axes from the enabled datasets. An undefined offset means that nothing is
 * reserved on that side, and the caller chooses the edge.
 */
import { useContext, useMemo } from "react";
import { AXIS_WIDTH } from "../axes/axisConstants";
import { ChartDataContext, ChartSizeContext } from "../core";
import { ChartLinesDataContext } from "./lineContexts";

export interface LineSettings {
  leftOffset?: number;
  rightOffset?: number;
}

/** The plot's horizontal extent: where the left and right axes leave room. */
export function useLineSettings(): LineSettings {
  const data = useContext(ChartDataContext);
  const lines = useContext(ChartLinesDataContext);
  const { width } = useContext(ChartSizeContext);
  const enabled = (data?.series ?? []).filter((dataset) => !dataset.isDisabled);
  const hasLeft = enabled.some((dataset) => dataset.yAxis !== "right");
  const hasRight = enabled.some((dataset) => dataset.yAxis === "right");
  // Exactly two enabled datasets on independent scales reserve the right side as well, even if
  // both belong to the left.
  const twoIndependent = Boolean(lines?.independentYAxis) && enabled.length === 2;
  return useMemo(
    () => ({
      leftOffset: hasLeft ? AXIS_WIDTH : undefined,
      rightOffset: hasRight || twoIndependent ? width - AXIS_WIDTH : undefined,
    }),
    [hasLeft, hasRight, twoIndependent, width],
  );
}
