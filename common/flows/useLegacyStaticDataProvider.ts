import { useMemo } from "react";
import type { LegacyDataProvider, LegacyRow, LegacyRowData, LegacyRowDescriptor } from "./legacyDataProviderTypes";

export interface LegacyStaticDataProviderOptions {
  /** Ids of rows whose data is still loading. */
  loadingIds?: readonly string[];
}

const NO_ROW: LegacyRowData<never> = Object.freeze({
  data: undefined,
  isLoading: false,
  isError: false,
  isFetching: false,
});

function findRow<R extends LegacyRow>(rows: readonly R[], indexOrPath: number | readonly number[]): R | undefined {
  if (typeof indexOrPath === "number") return rows[indexOrPath];
  if (indexOrPath.length === 0) return undefined;
  let level: readonly LegacyRow[] | undefined = rows;
  let row: LegacyRow | undefined;
  for (const index of indexOrPath) {
    if (!level) return undefined;
    row = level[index];
    if (!row) return undefined;
    level = row.subRows;
  }
  return row as R | undefined;
}

/**
 * A provider over rows already at hand. Rows with sub-rows are described by their own id only:
 * `getRows` lists the top level, as the grid asks for it, and sub-rows are reached by paths.
 */
class LegacyStaticDataProvider<R extends LegacyRow> implements LegacyDataProvider<R> {
  readonly totalCount: number;
  private readonly loading: ReadonlySet<string>;

  constructor(
    private readonly data: readonly R[],
    loadingIds: readonly string[] | undefined,
  ) {
    this.totalCount = data.length;
    this.loading = new Set(loadingIds ?? []);
  }

  readonly useRowData = (indexOrPath: number | readonly number[]): LegacyRowData<R> => {
    const row = findRow(this.data, indexOrPath);
    if (!row) return NO_ROW;
    return { data: row, isLoading: this.loading.has(row.id), isError: false, isFetching: false };
  };

  readonly getRows = (): LegacyRowDescriptor[] =>
    this.data.map((row) => ({ id: row.id, status: this.loading.has(row.id) ? "not-loaded" : "loaded" }));

  readonly getLoadedRows = (): R[] => this.data.filter((row) => !this.loading.has(row.id));
}

/** The same provider while `data` and `loadingIds` are unchanged. */
export function useLegacyStaticDataProvider<R extends LegacyRow>(
  data: readonly R[],
  options: LegacyStaticDataProviderOptions = {},
): LegacyDataProvider<R> {
  const { loadingIds } = options;
  return useMemo(() => new LegacyStaticDataProvider(data, loadingIds), [data, loadingIds]);
}
