import { createContext, type ReactNode, useMemo, useState } from "react";
import type { ChartX } from "./chartTypes";

export interface ColumnHoverValues {
  xValue: ChartX | null;
  xValueInGroup: string | null;
}

export interface ChartHoverValues<P = unknown> {
  selectedXValue?: ChartX;
  selectedValues: Array<P | null>;
  nearestIndex: number | null;
}

/** A column counts as hovered only when both fields are known. */
export function isColumnDimmed(
  hover: Partial<ColumnHoverValues> | undefined,
  x: ChartX,
  key: string | undefined,
  isHighlightedOnHover?: boolean,
): boolean {
  if (!hover || hover.xValue == null || hover.xValueInGroup == null || isHighlightedOnHover === false) return false;
  return String(hover.xValue) !== String(x) || String(hover.xValueInGroup) !== String(key ?? "");
}

/** Hovered column of the plain column chart. */
export const ColumnHoverValuesContext = createContext<ColumnHoverValues | undefined>(undefined);
/** Hovered column of the stacked column charts, a context object of its own. */
export const StackedColumnHoverValuesContext = createContext<ColumnHoverValues | undefined>(undefined);
export const ChartLinesHoverValuesContext = createContext<ChartHoverValues | null>(null);
export const ChartAreasHoverValuesContext = createContext<ChartHoverValues | null>(null);

export interface ColumnsStackedWithLinesHoverValues {
  columns?: ColumnHoverValues;
  lines?: ChartHoverValues;
}
export const ColumnsStackedWithLinesHoverValuesContext = createContext<ColumnsStackedWithLinesHoverValues | undefined>(
  undefined,
);

export interface ChartMarkedPoint {
  color: string;
  customBadgeLabel?: string;
}

export interface ChartPointsWithVerticalLinesData {
  pointsWithVerticalLinesData: ChartMarkedPoint[] | null;
  setPointsWithVerticalLinesData: (data: ChartMarkedPoint[] | null) => void;
}

export const ChartPointsWithVerticalLinesDataContext = createContext<ChartPointsWithVerticalLinesData>({
  pointsWithVerticalLinesData: null,
  setPointsWithVerticalLinesData: () => {},
});

/** The slot through which a chart hands the points it marks with vertical lines to its tooltip. */
export function ChartPointsWithVerticalLinesDataProvider({ children }: { children?: ReactNode }) {
  const [data, setData] = useState<ChartMarkedPoint[] | null>(null);
  const value = useMemo(() => ({ pointsWithVerticalLinesData: data, setPointsWithVerticalLinesData: setData }), [data]);
  return (
    <ChartPointsWithVerticalLinesDataContext.Provider value={value}>
      {children}
    </ChartPointsWithVerticalLinesDataContext.Provider>
  );
}
