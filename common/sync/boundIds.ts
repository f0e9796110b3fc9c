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

/**
 * The first and last of ids that are every whole number between them, in their order: such a list is read as
 * a range of the primary key, a walk of the table's stored order instead of a search per id. None otherwise.
 */
export function consecutiveIds(ids: readonly number[]): [number, number] | undefined {
  const first = ids[0];
  if (first === undefined || !Number.isSafeInteger(first)) return undefined;
  for (let index = 1; index < ids.length; index++) if (ids[index] !== first + index) return undefined;
  return [first, first + ids.length - 1];
}
