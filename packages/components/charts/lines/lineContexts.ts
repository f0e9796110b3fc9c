/*
 * Hands the series and scales of line and area charts from the component that computes them to the
 * layers below. Both contexts default to undefined, so a reader outside a provider has to handle
 * missing data.
 */
import { createContext } from "react";
import type { ChartDataset, ChartPoint, ChartStackedPoint, ChartXScale, ChartYScales } from "../core";

export interface ChartLinesDataContextValue {
  series: ChartDataset<ChartPoint>[];
  xScale?: ChartXScale;
  yScale?: ChartYScales;
  independentYAxis?: boolean;
}

export const ChartLinesDataContext = createContext<ChartLinesDataContextValue | undefined>(undefined);

export interface ChartAreasDataContextValue {
  series: ChartDataset<ChartStackedPoint>[];
  xScale?: ChartXScale;
  yScale?: ChartYScales;
}

export const ChartAreasDataContext = createContext<ChartAreasDataContextValue | undefined>(undefined);
