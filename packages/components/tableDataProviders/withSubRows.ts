import { asyncComputedFlow } from "@common/flows";
import type { DataProvider, DataProviderWithSubRows, DataRow, RowId } from "./dataProviderTypes";

/**
 * Adds the provider of each row's sub-rows: pending while the row loads, the row's error when it
 * fails, and otherwise what the factory makes of the row.
 */
export function withSubRows<P extends DataProvider<R>, R extends DataRow, S extends DataRow>(
  provider: P & DataProvider<R>,
  createSubRowsDataProvider: (row: R) => DataProvider<S>,
): P & DataProviderWithSubRows<R, S> {
  const subRowsDataProvider = asyncComputedFlow(function* ({ watchAsync }, id: RowId) {
    const row = yield* watchAsync(provider.rowData(id));
    return createSubRowsDataProvider(row);
  });
  return { ...provider, subRowsDataProvider };
}
