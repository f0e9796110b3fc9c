import { YesNoEnum } from "@common/model";
import type { AutotargetingFields } from "../entityTypes";

export const AUTOTARGETING_CATEGORIES = ["Exact", "Narrow", "Alternative", "Accessory", "Broader"] as const;
export const AUTOTARGETING_BRAND_OPTIONS = ["WithoutBrands", "WithAdvertiserBrand", "WithCompetitorsBrand"] as const;

export interface ApiAutotargetingSettings {
  Categories?: Partial<Record<(typeof AUTOTARGETING_CATEGORIES)[number], string>>;
  BrandOptions?: Partial<Record<(typeof AUTOTARGETING_BRAND_OPTIONS)[number], string>>;
}

/** The older form: one item per category, named in upper case. */
export interface ApiAutotargetingCategoryItem {
  Category: string;
  Value: string;
}

const yesNo = (on: boolean) => (on ? YesNoEnum.YES : YesNoEnum.NO);

/** Converts the local autotargeting fields to and from both API forms. */
export class AutotargetingMapper {
  static fromSettings(settings: ApiAutotargetingSettings, target: AutotargetingFields): void {
    target.autotargetingCategories = AUTOTARGETING_CATEGORIES.filter(
      (name) => settings.Categories?.[name] === YesNoEnum.YES,
    );
    if (settings.BrandOptions) {
      target.autotargetingBrandOptions = AUTOTARGETING_BRAND_OPTIONS.filter(
        (name) => settings.BrandOptions?.[name] === YesNoEnum.YES,
      );
    }
  }

  static fromCategoryItems(items: readonly ApiAutotargetingCategoryItem[], target: AutotargetingFields): void {
    target.autotargetingCategories = AUTOTARGETING_CATEGORIES.filter((name) =>
      items.some((item) => item.Category === name.toUpperCase() && item.Value === YesNoEnum.YES),
    );
  }

  static toSettings(source: AutotargetingFields): ApiAutotargetingSettings {
    const categories = new Set(source.autotargetingCategories ?? []);
    const settings: ApiAutotargetingSettings = {
      Categories: Object.fromEntries(AUTOTARGETING_CATEGORIES.map((name) => [name, yesNo(categories.has(name))])),
    };
    if (source.autotargetingBrandOptions) {
      const brands = new Set(source.autotargetingBrandOptions);
      settings.BrandOptions = Object.fromEntries(
        AUTOTARGETING_BRAND_OPTIONS.map((name) => [name, yesNo(brands.has(name))]),
      );
    }
    return settings;
  }

  static toCategoryItems(source: AutotargetingFields): ApiAutotargetingCategoryItem[] {
    const categories = new Set(source.autotargetingCategories ?? []);
    return AUTOTARGETING_CATEGORIES.map((name) => ({
      Category: name.toUpperCase(),
      Value: yesNo(categories.has(name)),
    }));
  }
}
