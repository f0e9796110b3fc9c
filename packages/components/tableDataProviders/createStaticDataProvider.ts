import { type AsyncFlow, createAsyncFlow } from "@common/flows";
import { memoize } from "@common/stdlib";
import type { DataProvider, DataRow, RowId } from "./dataProviderTypes";
import { createSharedRowFlows } from "./sharedRowFlows";

export interface StaticDataProviderOptions {
  /** Ids of rows whose data is still loading. */
  loadingIds?: readonly RowId[];
}

const success = <T>(data: T): AsyncFlow<T> => createAsyncFlow<T>({ status: "success", data }).asFlow();

/** A provider over a prepared list of rows; an empty entry keeps its place and is not indexed. */
export function createStaticDataProvider<R extends DataRow>(
  data: readonly (R | undefined | null)[],
  options: StaticDataProviderOptions = {},
): DataProvider<R> {
  const length = data.length;
  const ids = new Array<RowId | undefined>(length);
  // A later row with the same id replaces the earlier one.
  const index = new Map<RowId, R>();
  for (let position = 0; position < length; position++) {
    const row = data[position];
    if (row === undefined || row === null) continue;
    ids[position] = row.id;
    index.set(row.id, row);
  }
  const named = options.loadingIds;
  const loading = new Set<RowId>();
  if (named) for (const id of named) if (index.has(id)) loading.add(id);
  const loaded: readonly R[] =
    named === undefined || named.length === 0
      ? (data as readonly R[])
      : (data.filter((row) => row !== undefined && row !== null && !loading.has(row.id)) as R[]);
  const shared = createSharedRowFlows<R>();
  // Held weakly and never pinned: a row's flow is shared while someone holds it, then may be made anew.
  const successFlow = memoize((id: RowId) => success(index.get(id) as R), { maxPinned: 0 });
  return {
    totalCount: success(length),
    rowsIds: success(ids),
    loadedRowsData: success(loaded),
    rowData: (id: RowId) => {
      if (loading.has(id)) return shared.pending;
      if (!index.has(id)) return shared.notFound;
      return successFlow(id);
    },
  };
}
