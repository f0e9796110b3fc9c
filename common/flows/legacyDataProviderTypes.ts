export type LegacyRowStatus = "loaded" | "not-loaded" | "load-failed";

export interface LegacyRowDescriptor {
  id: string;
  status: LegacyRowStatus;
}

export interface LegacyRowData<R> {
  data: R | undefined;
  isLoading: boolean;
  isError: boolean;
  isFetching: boolean;
}

/** The hook-based data provider of the kit's grid and list. */
export interface LegacyDataProvider<R> {
  totalCount: number;
  /** Given a row index, or a path of indexes into nested `subRows`. */
  useRowData: (indexOrPath: number | readonly number[]) => LegacyRowData<R>;
  getRows: () => LegacyRowDescriptor[];
  getLoadedRows: () => R[];
}

export interface LegacyRow {
  id: string;
  subRows?: readonly LegacyRow[];
}
