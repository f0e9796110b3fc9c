/*
 * Translates autotargeting switches between flat boolean fields and two API shapes: a settings
 * object with categories and brand options, and an older list of category items. Lookup tables tie
 * the API names to the fields, and the conversions loop over them. The methods hold no state, and
 * the reading ones write into the target passed in.
 */
import {
  AutotargetingCategory,
  HAS_ACCESSORY_CATEGORY,
  HAS_ALTERNATIVE_CATEGORY,
  HAS_BROADER_CATEGORY,
  HAS_EXACT_CATEGORY,
  HAS_NARROW_CATEGORY,
  WITH_ADVERTISER_BRAND,
  WITH_COMPETITORS_BRAND,
  WITHOUT_BRANDS,
  YesNoEnum,
} from "@common/model";
import type { AutotargetingFields } from "../entityTypes";

/**
 * The literal types made by "as const" key the tables below, so a name added here without a table
 * entry fails to compile.
 */
export const AUTOTARGETING_CATEGORIES = ["Exact", "Narrow", "Alternative", "Accessory", "Broader"] as const;
export const AUTOTARGETING_BRAND_OPTIONS = ["WithoutBrands", "WithAdvertiserBrand", "WithCompetitorsBrand"] as const;

type Field = keyof AutotargetingFields;

const CATEGORY_FIELDS: Readonly<Record<(typeof AUTOTARGETING_CATEGORIES)[number], Field>> = {
  Exact: HAS_EXACT_CATEGORY,
  Narrow: HAS_NARROW_CATEGORY,
  Alternative: HAS_ALTERNATIVE_CATEGORY,
  Accessory: HAS_ACCESSORY_CATEGORY,
  Broader: HAS_BROADER_CATEGORY,
};

const BRAND_FIELDS: Readonly<Record<(typeof AUTOTARGETING_BRAND_OPTIONS)[number], Field>> = {
  WithoutBrands: WITHOUT_BRANDS,
  WithAdvertiserBrand: WITH_ADVERTISER_BRAND,
  WithCompetitorsBrand: WITH_COMPETITORS_BRAND,
};

// The older list knows no narrow category and counts competitors' brands among the categories.
const OLD_CATEGORY_FIELDS: Readonly<Record<AutotargetingCategory, Field>> = {
  [AutotargetingCategory.EXACT]: HAS_EXACT_CATEGORY,
  [AutotargetingCategory.ALTERNATIVE]: HAS_ALTERNATIVE_CATEGORY,
  [AutotargetingCategory.COMPETITOR]: WITH_COMPETITORS_BRAND,
  [AutotargetingCategory.BROADER]: HAS_BROADER_CATEGORY,
  [AutotargetingCategory.ACCESSORY]: HAS_ACCESSORY_CATEGORY,
};

export interface ApiAutotargetingSettings {
  Categories?: Partial<Record<(typeof AUTOTARGETING_CATEGORIES)[number], string>>;
  BrandOptions?: Partial<Record<(typeof AUTOTARGETING_BRAND_OPTIONS)[number], string>>;
}

/** The older form: one item per category, named in upper case. */
export interface ApiAutotargetingCategoryItem {
  Category: string;
  Value: string;
}

/**
 * An undefined switch is sent as NO.
 */
const yesNo = (on: boolean | undefined) => (on ? YesNoEnum.YES : YesNoEnum.NO);

/** Converts the autotargeting switches of a group or keyword to and from both API forms. */
export class AutotargetingMapper {
  /**
   * Overwrites all category fields: with only Exact given as YES, the other four become false.
   * Brand fields are touched only if BrandOptions came along, so otherwise they keep their values.
   */
  static fromSettings(settings: ApiAutotargetingSettings, target: AutotargetingFields): void {
    for (const name of AUTOTARGETING_CATEGORIES) {
      target[CATEGORY_FIELDS[name]] = settings.Categories?.[name] === YesNoEnum.YES;
    }
    if (!settings.BrandOptions) return;
    for (const name of AUTOTARGETING_BRAND_OPTIONS) {
      target[BRAND_FIELDS[name]] = settings.BrandOptions[name] === YesNoEnum.YES;
    }
  }

  /**
   * A category without an item, or with a value other than YES, becomes false. The narrow category
   * and the other two brand fields are left alone, since this list cannot express them.
   */
  static fromCategoryItems(items: readonly ApiAutotargetingCategoryItem[], target: AutotargetingFields): void {
    for (const [category, field] of Object.entries(OLD_CATEGORY_FIELDS)) {
      target[field] = items.some((item) => item.Category === category && item.Value === YesNoEnum.YES);
    }
  }

  static toSettings(source: AutotargetingFields): ApiAutotargetingSettings {
    const settings: ApiAutotargetingSettings = {
      Categories: Object.fromEntries(
        AUTOTARGETING_CATEGORIES.map((name) => [name, yesNo(source[CATEGORY_FIELDS[name]])]),
      ),
    };
    // Brand options are sent once at least one is known, and the unknown ones then go out as NO.
    // With withoutBrands true and the others undefined, the values are YES, NO and NO.
    if (AUTOTARGETING_BRAND_OPTIONS.some((name) => source[BRAND_FIELDS[name]] !== undefined)) {
      settings.BrandOptions = Object.fromEntries(
        AUTOTARGETING_BRAND_OPTIONS.map((name) => [name, yesNo(source[BRAND_FIELDS[name]])]),
      );
    }
    return settings;
  }

  /**
   * Gives one item per table entry, whether the switch is set or not.
   */
  static toCategoryItems(source: AutotargetingFields): ApiAutotargetingCategoryItem[] {
    return Object.entries(OLD_CATEGORY_FIELDS).map(([category, field]) => ({
      Category: category,
      Value: yesNo(source[field]),
    }));
  }
}
