/**
 * Names the autotargeting settings and splits them into categories and brand options for two
 * formats, chosen by the extended argument. The new format adds the narrow category and moves
 * competitors from the categories to the brand options. Within one format no field is in both
 * parts, and the full list is the categories followed by the brand options.
 */
export const HAS_EXACT_CATEGORY = "hasExactCategory";
export const HAS_NARROW_CATEGORY = "hasNarrowCategory";
export const HAS_BROADER_CATEGORY = "hasBroaderCategory";
export const HAS_ACCESSORY_CATEGORY = "hasAccessoryCategory";
export const HAS_ALTERNATIVE_CATEGORY = "hasAlternativeCategory";
export const WITH_ADVERTISER_BRAND = "withAdvertiserBrand";
export const WITH_COMPETITORS_BRAND = "withCompetitorsBrand";
export const WITHOUT_BRANDS = "withoutBrands";
export const USE_EXTRA_AUTOTARGETING_SETTINGS = "useExtraAutotargetingSettings";
export const AUTOTARGETING_SETTINGS = "autotargetingSettings";

/** Autotargeting by categories, or by a free-text brief. */
export const AutotargetingMode = {
  Categories: "CATEGORIES",
  Brief: "BRIEF",
} as const;
/**
 * Shares its name with the constant and is derived from it, so a mode added there joins this union
 * of values by itself.
 */
export type AutotargetingMode = (typeof AutotargetingMode)[keyof typeof AutotargetingMode];

// The order is the order of the editor's check boxes. The old format counts competitors among the categories.
const OLD_CATEGORIES = Object.freeze([
  HAS_EXACT_CATEGORY,
  HAS_BROADER_CATEGORY,
  HAS_ACCESSORY_CATEGORY,
  HAS_ALTERNATIVE_CATEGORY,
  WITH_COMPETITORS_BRAND,
]);
const EXTENDED_CATEGORIES = Object.freeze([
  HAS_EXACT_CATEGORY,
  HAS_NARROW_CATEGORY,
  HAS_BROADER_CATEGORY,
  HAS_ACCESSORY_CATEGORY,
  HAS_ALTERNATIVE_CATEGORY,
]);
const OLD_BRANDS = Object.freeze([WITH_ADVERTISER_BRAND, WITHOUT_BRANDS]);
const EXTENDED_BRANDS = Object.freeze([WITH_ADVERTISER_BRAND, WITH_COMPETITORS_BRAND, WITHOUT_BRANDS]);
/**
 * Copied from the parts once at module load, so the parts must be defined above.
 */
const OLD_ALL = Object.freeze([...OLD_CATEGORIES, ...OLD_BRANDS]);
const EXTENDED_ALL = Object.freeze([...EXTENDED_CATEGORIES, ...EXTENDED_BRANDS]);

/**
 * Each call hands out the same frozen array; a caller that wants to sort or extend it has to copy
 * it first, as changing it throws.
 */
export function getAutotargetingCategoriesFields(extended: boolean): readonly string[] {
  return extended ? EXTENDED_CATEGORIES : OLD_CATEGORIES;
}

export function getAutotargetingBrandSettingsFields(extended: boolean): readonly string[] {
  return extended ? EXTENDED_BRANDS : OLD_BRANDS;
}

export function getAllAutotargetingExtendedFields(extended: boolean): readonly string[] {
  return extended ? EXTENDED_ALL : OLD_ALL;
}

/**
 * The answer depends on the format: withCompetitorsBrand gives true with extended false and false
 * with extended true. An unknown name gives false.
 */
export function isAutotargetingCategoryField(name: string, extended: boolean): boolean {
  return getAutotargetingCategoriesFields(extended).includes(name);
}

export function isAutotargetingBrandField(name: string, extended: boolean): boolean {
  return getAutotargetingBrandSettingsFields(extended).includes(name);
}
