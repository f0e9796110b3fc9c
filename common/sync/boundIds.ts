import { BOUND_IDS, idsParameter } from "@common/db";

export { BOUND_IDS, idsParameter };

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
