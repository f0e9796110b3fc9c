export type SqlRow = Record<string, unknown>;

/** Rows a statement returned; empty for writes and for runs with several binding sets. */
export class SQLResult<Row = SqlRow> {
  readonly data: Row[];
  /** A columnar read's values, one list per result column in row order; its `data` is then empty. */
  readonly columns: unknown[][] | undefined;

  constructor(data: Row[] = [], columns?: unknown[][]) {
    this.data = data;
    this.columns = columns;
  }
}
