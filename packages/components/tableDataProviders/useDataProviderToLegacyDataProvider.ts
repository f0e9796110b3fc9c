import {
  type AsyncFlowState,
  type Flow,
  type LegacyDataProvider,
  type LegacyRowData,
  type LegacyRowDescriptor,
  type LegacyRowStatus,
  skipToken,
  useFlow,
} from "@common/flows";
import { useMemo } from "react";
import type { DataProvider, DataRow } from "./dataProviderTypes";

const STATUS: Readonly<Record<AsyncFlowState<unknown>["status"], LegacyRowStatus>> = Object.freeze({
  error: "load-failed",
  pending: "not-loaded",
  success: "loaded",
});

/** True when the provider's `isFetching` is a flow: an object with `subscribe` and `getSnapshot`. */
export function hasIsFetchingFlow(
  dataProvider: DataProvider<never> | { isFetching?: unknown },
): dataProvider is { isFetching: Flow<boolean> } {
  const member = (dataProvider as { isFetching?: unknown }).isFetching;
  return (
    typeof member === "object" &&
    member !== null &&
    typeof (member as Flow<unknown>).subscribe === "function" &&
    typeof (member as Flow<unknown>).getSnapshot === "function"
  );
}

/** A legacy provider over a flow-based one, for components written for the older form. */
export function useDataProviderToLegacyDataProvider<R extends DataRow>(
  dataProvider: DataProvider<R>,
): LegacyDataProvider<R> {
  const fetchingFlow = hasIsFetchingFlow(dataProvider) ? dataProvider.isFetching : skipToken;
  const isFetching = Boolean(useFlow(fetchingFlow as Flow<boolean>));
  const totalState = useFlow(dataProvider.totalCount);
  const idsState = useFlow(dataProvider.rowsIds);
  const loadedState = useFlow(dataProvider.loadedRowsData);
  return useMemo(() => {
    const ids = idsState.status === "success" ? idsState.data : [];
    // Sub-rows are not reached through the adapter: a deeper path finds no row.
    const idAt = (indexOrPath: number | readonly number[]) => {
      if (typeof indexOrPath === "number") return ids[indexOrPath];
      return indexOrPath.length === 1 ? ids[indexOrPath[0] as number] : undefined;
    };
    return {
      totalCount: totalState.status === "success" ? totalState.data : 0,
      getRows: (): LegacyRowDescriptor[] =>
        ids.flatMap((id) =>
          id === undefined ? [] : [{ id: String(id), status: STATUS[dataProvider.rowData(id).getSnapshot().status] }],
        ),
      getLoadedRows: () => [...(loadedState.status === "success" ? loadedState.data : [])],
      useRowData: (indexOrPath: number | readonly number[]): LegacyRowData<R> => {
        const id = idAt(indexOrPath);
        const state = useFlow(id === undefined ? skipToken : dataProvider.rowData(id));
        if (!state) return { data: undefined, isLoading: false, isError: false, isFetching };
        return {
          data: state.status === "success" ? state.data : undefined,
          isLoading: state.status === "pending",
          isError: state.status === "error",
          isFetching,
        };
      },
    };
  }, [dataProvider, totalState, idsState, loadedState, isFetching]);
}
