export interface HistoryContract {
  startTransaction(): Promise<number>;
  /** Not awaited by the callers: closing never holds up the answer. */
  finishTransaction(token: number): Promise<unknown>;
  /** Replay the last step backwards or forwards; the windows that edit have them. */
  undo(): Promise<unknown>;
  redo(): Promise<unknown>;
}
