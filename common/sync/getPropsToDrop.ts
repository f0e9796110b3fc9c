import { uniqueArray } from "@common/stdlib";

/** Props dropped from a pushed update when the predicate on the modified fields holds. */
export type DropEntry = readonly [
  predicate: (modifiedFields: readonly string[]) => boolean,
  dropped: readonly string[],
];

const notModified =
  (field: string) =>
  (modifiedFields: readonly string[]): boolean =>
    !modifiedFields.includes(field);

export const BANNER_GROUP_DROP_ENTRIES: readonly DropEntry[] = [
  [notModified("promotionId"), ["promotion"]],
  [notModified("campaignPromotionInheritanceEnabled"), ["campaignPromotionInheritanceEnabled"]],
];

export const BANNER_DROP_ENTRIES: readonly DropEntry[] = [[notModified("ageLimits"), ["ageLimits"]]];

/** The migrated fields the user did not modify, then the dropped lists of every entry that holds. */
export function getPropsToDrop(
  entries: readonly DropEntry[],
  modifiedFields: readonly string[],
  migratedFields: readonly string[] = [],
): string[] {
  return uniqueArray([
    ...migratedFields.filter((field) => !modifiedFields.includes(field)),
    ...entries.flatMap(([predicate, dropped]) => (predicate(modifiedFields) ? dropped : [])),
  ]);
}
