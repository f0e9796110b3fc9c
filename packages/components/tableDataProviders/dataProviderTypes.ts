import type { AsyncFlow, Flow } from "@common/flows";

export type RowId = string | number;

/** Any row: a record with an id. */
export interface DataRow {
  readonly id: RowId;
}

/** The rows of a table or grid, each member an asynchronous flow so a row can load on its own. */
export interface DataProvider<R extends DataRow = DataRow> {
  readonly totalCount: AsyncFlow<number>;
  /** Ids in display order; a position without a row stays empty. */
  readonly rowsIds: AsyncFlow<readonly (RowId | undefined)[]>;
  /** Pending while the row loads, an error "Row not found" for an id the provider does not know. */
  readonly rowData: (id: RowId) => AsyncFlow<R>;
  readonly loadedRowsData: AsyncFlow<readonly R[]>;
  readonly isFetching?: Flow<boolean> | unknown;
}

/** A provider whose rows unfold into sub-rows. */
export interface DataProviderWithSubRows<R extends DataRow = DataRow, S extends DataRow = DataRow>
  extends DataProvider<R> {
  readonly subRowsDataProvider: (id: RowId) => AsyncFlow<DataProvider<S>>;
}
