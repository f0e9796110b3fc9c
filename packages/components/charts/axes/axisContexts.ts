import { createContext } from "react";
import type { ChartBandScale, ChartXScale } from "../core";

/** The X scale that the vertical grid and the time axis follow. */
export const XGridContext = createContext<ChartXScale | undefined>(undefined);

export interface BandScaleContextValue {
  scale?: ChartBandScale;
}

/** The band scale of categories that the category axes label. */
export const BandScaleContext = createContext<BandScaleContextValue>({});
