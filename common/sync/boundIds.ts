/**
 * Local ids bound as one JSON list: the statement's text is then the same for every list, so it
 * is prepared once instead of once per change. Anything but an integer is refused.
 */
export function idsParameter(ids: readonly number[]): string {
  for (const id of ids) {
    if (!Number.isSafeInteger(id)) throw new Error(`Local id must be an integer, got ${String(id)}`);
  }
  return JSON.stringify(ids);
}

/** The right-hand side of `IN` that takes the ids of `idsParameter`. */
export const BOUND_IDS = "(SELECT value FROM json_each(?))";
