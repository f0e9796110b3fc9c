import type { FlagCodes } from "./flagCodes";

export type SqlRow = Record<string, unknown>;

/** Rows a statement returned; empty for writes and for runs with several binding sets. */
export class SQLResult<Row = SqlRow> {
  readonly data: Row[];
  /** A columnar read's values, one list per result column in row order; its `data` is then empty. */
  readonly columns: unknown[][] | undefined;
  /** A columnar read's flag columns as codes: their places in `columns` are left empty. */
  readonly flagCodes: readonly FlagCodes[];
  /** A columnar read's digest of its digested columns, one per row: their places in `columns` are left empty. */
  readonly digests: readonly number[] | undefined;

  constructor(data: Row[] = [], columns?: unknown[][], flagCodes: readonly FlagCodes[] = [], digests?: number[]) {
    this.data = data;
    this.columns = columns;
    this.flagCodes = flagCodes;
    this.digests = digests;
  }
}
