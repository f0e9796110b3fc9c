import type { BindingSet } from "./sqlStatement";

/** The result of one attempt at a transaction; `text` and `bindings` name the statement that failed. */
export interface TransactionOutcome {
  success: boolean;
  error?: unknown;
  text?: string;
  bindings?: BindingSet[];
}

export interface RetryParams {
  retries: number;
  timeout: number;
}
