/*
 * Builds a provider whose count and ids are ready at once while its rows stay pending, so a table
 * can lay out placeholders straight away.
 */
import { type AsyncFlow, createAsyncFlow } from "@common/flows";
import type { DataProvider, DataRow, RowId } from "./dataProviderTypes";
import { createSharedRowFlows } from "./sharedRowFlows";

const DEFAULT_LOADING_ROW_COUNT = 100;
const LOADING_ROW_ID_PREFIX = "not_loaded_";

const success = <T>(data: T): AsyncFlow<T> => createAsyncFlow<T>({ status: "success", data }).asFlow();

/** A provider of stub rows standing for a whole table while its real data is on the way. */
export function createLoadingDataProvider<R extends DataRow = DataRow>(
  count: number = DEFAULT_LOADING_ROW_COUNT,
): DataProvider<R> {
  // Fractions are cut, so 2.7 gives 2 rows; zero, negative, NaN and infinite counts give none.
  const total = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
  const ids = Array.from({ length: total }, (_, row) => `${LOADING_ROW_ID_PREFIX}${row}`);
  const known = new Set<RowId>(ids);
  const shared = createSharedRowFlows<R>();
  return {
    totalCount: success(total),
    rowsIds: success(ids),
    loadedRowsData: success<readonly R[]>([]),
    // With a count of 3, not_loaded_2 is pending but not_loaded_3 is not found.
    rowData: (id: RowId) => (known.has(id) ? shared.pending : shared.notFound),
  };
}
