import { classifyDatabaseError, DatabaseError } from "@common/db";
import type { SQLResult } from "./sqlResult";

/** Positional values or named values keyed "$name", as the SQL builders make them. */
export type BindingSet = readonly unknown[] | Readonly<Record<string, unknown>>;

export const OPERATION_ABORTED = "OPERATION_ABORTED";

/** The failure of a statement that was cancelled while it ran. */
class StatementCanceledError extends Error {
  readonly code = OPERATION_ABORTED;

  constructor() {
    super("Statement canceled");
    this.name = "StatementCanceledError";
  }
}

/** One SQL statement: prepared per execution, run once or once per binding set, cancellable between runs. */
export abstract class SQLStatement {
  private executingFlag = false;
  private canceledFlag = false;
  readonly text: string;
  private bindingSets: BindingSet[] | undefined;
  /**
   * Every binding set is a non-empty positional list of values already in their stored form (null for
   * nothing, 0 or 1 for flags): they go to the driver unchecked. A pull's inserts bind tens of thousands
   * of rows, each converted when its list was made.
   */
  storedValues = false;

  constructor(text: string) {
    this.text = text;
  }

  get bindings(): BindingSet[] {
    return this.bindingSets ?? [];
  }

  get executing(): boolean {
    return this.executingFlag;
  }

  get canceled(): boolean {
    return this.canceledFlag;
  }

  bind(binding: BindingSet): void {
    (this.bindingSets ??= []).push(binding);
  }

  bindMany(bindings: readonly BindingSet[]): void {
    for (const binding of bindings) this.bind(binding);
  }

  get firstBinding(): BindingSet {
    const first = this.bindingSets?.[0];
    if (first === undefined) throw new Error("no bindings");
    return first;
  }

  cancel(): void {
    if (!this.executingFlag) throw new Error("Statement is not executing now!");
    this.canceledFlag = true;
  }

  async execute(): Promise<SQLResult> {
    if (this.executingFlag) throw new Error("SQLStatement already executing");
    this.executingFlag = true;
    try {
      try {
        this.prepare();
      } catch (error) {
        throw preparingError(error, this.text);
      }
      const result = await this.executeWithoutPrefetch();
      this.throwIfCanceled();
      this.stopExecuting();
      return result;
    } catch (error) {
      this.stopExecuting();
      throw classifyDatabaseError(error);
    }
  }

  stopExecuting(): void {
    this.executingFlag = false;
  }

  protected throwIfCanceled(): void {
    if (this.canceledFlag) throw new StatementCanceledError();
  }

  protected abstract prepare(): void;

  protected abstract executeWithoutPrefetch(): Promise<SQLResult>;
}

function preparingError(error: unknown, text: string): DatabaseError {
  const message = error instanceof Error ? error.message : String(error);
  const failure = new DatabaseError(`Statement preparing error: ${message} (query: "${text}")`);
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === "string") failure.code = code;
  return failure;
}
