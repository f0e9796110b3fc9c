import { createContext } from "react";
import type { ChartDataset } from "../core";

/** The datasets of the stacked column charts, for the column tooltip. */
export const StackedSeriesContext = createContext<ChartDataset<unknown>[] | undefined>(undefined);
