/*
 * Declares the data shapes, scales and colour records that the charts share; it holds types only
 * and adds no runtime code.
 */
import type { ScaleBand, ScaleLinear, ScaleTime } from "d3-scale";

export type ChartX = number | string;

export interface ChartPoint {
  x: ChartX;
  /**
   * A null y still offers its x to the hover lookup, but its dataset cannot be the nearest one
   * there.
   */
  y: number | null;
}

export interface ChartStackedPoint {
  x: ChartX;
  /**
   * Together with `y1` this bounds the area: hover measures to `y1`, and a pointer between the two
   * edges has distance 0.
   */
  y0: number | null;
  y1: number | null;
}

export type ChartDeltaType = "positive" | "negative" | "neutral";

export interface ChartDataset<P = ChartPoint> {
  id?: string | number;
  key?: string;
  name?: string;
  data: P[];
  /**
   * Falls back to the dataset's position in the series when missing; -1 selects grey.
   */
  colorIndex?: number;
  opacity?: number;
  /**
   * A disabled dataset keeps its place in the hover results as null, so the others keep their
   * indices.
   */
  isDisabled?: boolean;
  yAxis?: "left" | "right";
  type?: "column" | "line" | string;
  style?: "dashed";
  isHighlightedOnHover?: boolean;
  totalValue?: string | number | Array<string | number>;
  deltaValue?: string;
  deltaType?: ChartDeltaType;
  help?: string;
  /** Restyled stretches of a line: `{ x1, x2, opacity }`. */
  styleOverrides?: ChartStyleOverrideItem[];
  /** Curve kind of a line dataset. */
  curve?: ChartCurveKind;
}

export type ChartCurveKind = "linear" | "step" | "";

export interface ChartStyleOverrideItem {
  x1: number;
  x2: number;
  opacity?: number;
  [field: string]: unknown;
}

export type ChartLinearScale = ScaleLinear<number, number>;
export type ChartTimeScale = ScaleTime<number, number>;
export type ChartBandScale = ScaleBand<ChartX>;
export type ChartXScale = ChartLinearScale | ChartTimeScale | ChartBandScale;

export interface ChartYScales {
  left: ChartLinearScale;
  right?: ChartLinearScale;
  independentByIndex?: ChartLinearScale[];
}

export interface ChartColor {
  line: string;
  dimmed: string;
  areaFill: string;
  areaStroke: string;
}

export type ChartLegendStackType = "horizontal" | "vertical";
