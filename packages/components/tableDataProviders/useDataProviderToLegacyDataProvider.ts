/*
 * Adapts a provider made of flows to the older form of plain values and a row hook. The exported
 * hook subscribes to the total, the ids, the loaded rows and, when there is one, the fetching
 * flow, and builds a new adapter when one of these changes. An adapter's lists are therefore a
 * snapshot, while row states stay live: getRows reads them at call time and useRowData subscribes
 * to one row.
 */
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
import type { DataProvider, DataRow, RowId } from "./dataProviderTypes";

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

/** The legacy members over the provider's current ids; the row hook subscribes to one row's flow. */
class LegacyAdapter<R extends DataRow> implements LegacyDataProvider<R> {
  constructor(
    private readonly dataProvider: DataProvider<R>,
    private readonly ids: readonly (RowId | undefined)[],
    readonly totalCount: number,
    private readonly loaded: readonly R[],
    private readonly isFetching: boolean,
  ) {}

  // Sub-rows are not reached through the adapter: a deeper path finds no row.
  private idAt(indexOrPath: number | readonly number[]): RowId | undefined {
    if (typeof indexOrPath === "number") return this.ids[indexOrPath];
    return indexOrPath.length === 1 ? this.ids[indexOrPath[0] as number] : undefined;
  }

  /**
   * Reading a snapshot does not subscribe, so a row that loads later shows its new status only on
   * the next call. Empty places are dropped, so positions here can differ from the indexes of
   * useRowData: ids "1", undefined, "3" give two entries, yet "3" is still at index 2.
   */
  readonly getRows = (): LegacyRowDescriptor[] =>
    this.ids.flatMap((id) =>
      id === undefined ? [] : [{ id: String(id), status: STATUS[this.dataProvider.rowData(id).getSnapshot().status] }],
    );

  readonly getLoadedRows = (): R[] => [...this.loaded];

  readonly useRowData = (indexOrPath: number | readonly number[]): LegacyRowData<R> => {
    const id = this.idAt(indexOrPath);
    // A missing id passes skipToken instead of leaving the hook out, because React needs the same
    // hook calls on every render.
    const state = useFlow(id === undefined ? skipToken : this.dataProvider.rowData(id));
    const isFetching = this.isFetching;
    // A place without an id is neither loading nor failed, unlike a row whose flow holds an error.
    if (!state) return { data: undefined, isLoading: false, isError: false, isFetching };
    return {
      data: state.status === "success" ? state.data : undefined,
      isLoading: state.status === "pending",
      isError: state.status === "error",
      isFetching,
    };
  };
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
  // The memo keeps one adapter between renders while its inputs are unchanged. Lists that are
  // pending or failed both read as empty with a total of 0, so the adapter's lists do not tell the
  // two apart.
  return useMemo(
    () =>
      new LegacyAdapter(
        dataProvider,
        idsState.status === "success" ? idsState.data : [],
        totalState.status === "success" ? totalState.data : 0,
        loadedState.status === "success" ? loadedState.data : [],
        isFetching,
      ),
    [dataProvider, totalState, idsState, loadedState, isFetching],
  );
}
