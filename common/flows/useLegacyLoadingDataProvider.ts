import { useMemo } from "react";
import type { LegacyDataProvider, LegacyRowData } from "./legacyDataProviderTypes";

export const DEFAULT_ROW_COUNT = 100;

const LOADING_ROW: LegacyRowData<never> = Object.freeze({
  data: undefined,
  isLoading: true,
  isError: false,
  isFetching: false,
});

const useLoadingRow = (): LegacyRowData<never> => LOADING_ROW;

/** Stands for a whole grid while its real data loads: `count` rows that never load. */
export function useLegacyLoadingDataProvider<R = never>(count = DEFAULT_ROW_COUNT): LegacyDataProvider<R> {
  return useMemo(
    () => ({
      totalCount: count,
      useRowData: useLoadingRow,
      getRows: () => Array.from({ length: count }, (_, index) => ({ id: `not_loaded_${index}`, status: "not-loaded" })),
      getLoadedRows: () => [],
    }),
    [count],
  );
}
