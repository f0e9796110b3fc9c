import { vi } from "vitest";
import type { SqliteDb } from "../sqliteDb";

export interface TransactionStatements {
  /** Transactions begun, deferred or immediate. */
  readonly begins: number;
  readonly commits: number;
  /** Rollbacks of whole transactions, not of savepoints. */
  readonly rollbacks: number;
}

/** Counts the statements that begin and end transactions which the database sends from now on. */
export function watchTransactionStatements(db: SqliteDb): TransactionStatements {
  const execute = vi.spyOn(db, "execute");
  const count = (matches: (text: string) => boolean): number =>
    execute.mock.calls.filter(([query]) => typeof query === "string" && matches(query)).length;
  return {
    get begins() {
      return count((text) => /^BEGIN\b/.test(text));
    },
    get commits() {
      return count((text) => text === "COMMIT TRANSACTION");
    },
    get rollbacks() {
      return count((text) => text === "ROLLBACK TRANSACTION");
    },
  };
}
