/*
 * Lets the parts of a chart agree on one record of margins and a ready flag. The provider holds
 * the record in state; parts read it from context and write their share in a layout effect, which
 * redraws the readers with the new margins. When two parts write the same field, the later write
 * wins, and unmounting does not take a value back.
 */
import { useIsomorphicLayoutEffect } from "@common/stdlib";
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from "react";

export interface ChartDimensions {
  marginTop: number;
  marginBottom: number;
  marginLeft: number;
  marginRight: number;
  isReady: boolean;
}

export interface ChartDimensionsContextValue extends ChartDimensions {
  updateDimensions: (values: Partial<ChartDimensions>) => void;
}

/**
 * Shared by the default context value and each provider, which copy it by spreading; freezing
 * keeps one of them from changing it for the others.
 */
const DEFAULT_CHART_DIMENSIONS: ChartDimensions = Object.freeze({
  marginTop: 0,
  marginBottom: 0,
  marginLeft: 0,
  marginRight: 0,
  isReady: true,
});

/**
 * The fields compared on an update. A new field of ChartDimensions must be added here too, or an
 * update that changes only that field is ignored.
 */
const FIELDS = ["marginTop", "marginBottom", "marginLeft", "marginRight", "isReady"] as const;

const ChartDimensionsContext = createContext<ChartDimensionsContextValue>({
  ...DEFAULT_CHART_DIMENSIONS,
  updateDimensions: () => {},
});

export interface ChartDimensionsProviderProps {
  children?: ReactNode;
  initialValues?: Partial<ChartDimensions>;
}

/** Keeps the margins that axes, thresholds and series agree on. */
export function ChartDimensionsProvider({ children, initialValues }: ChartDimensionsProviderProps) {
  // initialValues count at mount only; passing other ones later does not move the margins.
  const [dimensions, setDimensions] = useState<ChartDimensions>(() => ({
    ...DEFAULT_CHART_DIMENSIONS,
    ...initialValues,
  }));
  // The function never changes, so effects can depend on it without running again. Working from
  // the old state lets writes of one pass add up: a marginLeft of 40 and a marginBottom of 24 from
  // two parts both remain.
  const updateDimensions = useCallback((values: Partial<ChartDimensions>) => {
    // The same record when nothing changes, so participants that write on every change settle.
    setDimensions((old) =>
      FIELDS.some((field) => field in values && values[field] !== old[field]) ? { ...old, ...values } : old,
    );
  }, []);
  const value = useMemo(() => ({ ...dimensions, updateDimensions }), [dimensions, updateDimensions]);
  return <ChartDimensionsContext.Provider value={value}>{children}</ChartDimensionsContext.Provider>;
}

export const useChartDimensionsContext = (): ChartDimensionsContextValue => useContext(ChartDimensionsContext);

/** Writes the component's wishes into the nearest dimensions before paint. */
export function useChartDimensionsOverride(values: Partial<ChartDimensions> = {}): void {
  const { updateDimensions } = useChartDimensionsContext();
  // Taken apart so that the effect compares plain values; callers may pass a fresh object on each
  // render without triggering a write.
  const { marginTop, marginBottom, marginLeft, marginRight, isReady } = values;
  useIsomorphicLayoutEffect(() => {
    // Undefined fields are left out because the update checks for the key and then spreads the
    // values: an explicit undefined would replace a margin set by another part. With nothing
    // given, the empty object leaves the record unchanged.
    const given: Partial<ChartDimensions> = {};
    if (marginTop !== undefined) given.marginTop = marginTop;
    if (marginBottom !== undefined) given.marginBottom = marginBottom;
    if (marginLeft !== undefined) given.marginLeft = marginLeft;
    if (marginRight !== undefined) given.marginRight = marginRight;
    if (isReady !== undefined) given.isReady = isReady;
    updateDimensions(given);
  }, [marginTop, marginBottom, marginLeft, marginRight, isReady, updateDimensions]);
}
