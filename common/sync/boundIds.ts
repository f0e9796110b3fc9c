import { BOUND_IDS, idsParameter } from "@common/db";

export { BOUND_IDS, idsParameter };

/**
 * The first and last of ids that are every whole number between them, in their order: such a list is read as
 * a range of the primary key, a walk of the table's stored order instead of a search per id. None otherwise.
 */
function consecutiveIds(ids: readonly number[]): [number, number] | undefined {
  const first = ids[0];
  if (first === undefined || !Number.isSafeInteger(first)) return undefined;
  for (let index = 1; index < ids.length; index++) if (ids[index] !== first + index) return undefined;
  return [first, first + ids.length - 1];
}

/**
 * The right-hand side of a match of local ids and its bindings: a range when the ids run without a gap, as a
 * pull's new rows do, else the ids bound as one list.
 */
export function idsMatch(ids: readonly number[]): { text: string; bindings: unknown[] } {
  const range = consecutiveIds(ids);
  return range
    ? { text: "BETWEEN ? AND ?", bindings: range }
    : { text: `IN ${BOUND_IDS}`, bindings: [idsParameter(ids)] };
}
