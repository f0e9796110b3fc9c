/*
 * Computes Y ticks from a linear scale and draws the dashed grid lines of a chart. Ticks are
 * computed apart from the drawing, so a caller can use one list for both lines and labels.
 * Horizontal lines depend on props alone, while vertical ones take their ends from the margins and
 * height in context.
 */
import { useContext } from "react";
import { cn } from "../../classNames";
import { type ChartLinearScale, ChartSizeContext, useChartDimensionsContext } from "../core";
import { Y_GRID_LINES_NUMBER } from "./axisConstants";

export interface YTick {
  value: number;
  /**
   * Pixel position in the scale's range.
   */
  yOffset: number;
}

const yGridCls = cn("ChartYGrid");
const xGridCls = cn("BaseXGrid");

/** Y ticks of a linear scale: its limits, or its proposed ticks thinned to multiples of `minTickStep`. */
export function getDefaultTicks(scale: ChartLinearScale, showOnlyLimits?: boolean, minTickStep?: number): YTick[] {
  let values: number[];
  if (showOnlyLimits) values = scale.domain();
  else {
    // The count is a hint to d3, which picks round values and may return more or fewer.
    values = scale.ticks(Y_GRID_LINES_NUMBER);
    // The first tick stays even when it is no multiple: 20, 40, 60, 80 with a step of 40 gives 20,
    // 40, 80. A step of 0 or undefined turns the filter off.
    if (minTickStep) values = values.filter((value, index) => index === 0 || value % minTickStep === 0);
  }
  return values.map((value) => ({ value, yOffset: scale(value) }));
}

export interface YGridProps {
  ticks: YTick[];
  leftOffset?: number;
  rightOffset?: number | string;
}

export function YGrid({ ticks, leftOffset = 0, rightOffset = "100%" }: YGridProps) {
  return (
    <g>
      {ticks.map((tick) => (
        <line
          key={tick.value}
          className={yGridCls("grid-line")}
          x1={leftOffset}
          x2={rightOffset}
          y1={tick.yOffset}
          y2={tick.yOffset}
          stroke="currentColor"
          strokeDasharray={2}
        />
      ))}
    </g>
  );
}

/**
 * Takes x positions in pixels, not data values. They also serve as keys, so they must differ.
 */
export function BaseXGrid({ ticks }: { ticks: number[] }) {
  const { marginTop, marginBottom } = useChartDimensionsContext();
  const { height } = useContext(ChartSizeContext);
  if (ticks.length <= 1) return null;
  return (
    <g className={xGridCls()}>
      {ticks.map((x) => (
        <line
          key={x}
          className={xGridCls("grid-line")}
          x1={x}
          x2={x}
          y1={marginTop}
          y2={height - marginBottom}
          stroke="currentColor"
          strokeDasharray={2}
        />
      ))}
    </g>
  );
}
