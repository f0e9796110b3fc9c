/** A row of a read: column names or aliases to values. */
export type K2V2Row = Record<string, unknown>;

export interface K2V2Statement {
  execute(): Promise<{ data: K2V2Row[] }>;
}

/** What the mapping layer needs of the open database; the background's `SqliteDb` fits it. */
export interface K2V2Database {
  createStatement(text: string, bindings?: Record<string, unknown> | unknown[]): K2V2Statement;
  execute(text: string): Promise<{ data: K2V2Row[] }>;
}
