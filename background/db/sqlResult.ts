export type SqlRow = Record<string, unknown>;

/** Rows a statement returned; empty for writes and for runs with several binding sets. */
export class SQLResult<Row = SqlRow> {
  readonly data: Row[];

  constructor(data: Row[] = []) {
    this.data = data;
  }
}
