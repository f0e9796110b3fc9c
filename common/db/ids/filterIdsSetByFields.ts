import type { IdsSetByFieldsEntry } from "@common/utils";

/** Each entry gets a new set of the given ids it holds (in the given order); empty entries are dropped. */
export function filterIdsSetByFields(
  entries: readonly IdsSetByFieldsEntry[],
  ids: readonly number[],
): IdsSetByFieldsEntry[] {
  const result: IdsSetByFieldsEntry[] = [];
  for (const [fields, entryIds] of entries) {
    const kept = new Set(ids.filter((id) => entryIds.has(id)));
    if (kept.size > 0) result.push([fields, kept]);
  }
  return result;
}
