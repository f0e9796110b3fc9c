import { switchFlags } from "@common/host";
import { areDifferentValues } from "@common/utils";
import { AdvType, YesNoEnum } from "../enums";
import type { DependencyTrigger, TriggerTriple } from "@common/db";
import {
  HAS_ACCESSORY_CATEGORY,
  HAS_ALTERNATIVE_CATEGORY,
  HAS_BROADER_CATEGORY,
  HAS_EXACT_CATEGORY,
  HAS_NARROW_CATEGORY,
  WITH_ADVERTISER_BRAND,
  WITH_COMPETITORS_BRAND,
  WITHOUT_BRANDS,
} from "./autotargetingTypes";

/** Categories as the API's earlier form names them (competitors were a category, no narrow one). */
export enum AutotargetingCategory {
  EXACT = "EXACT",
  ALTERNATIVE = "ALTERNATIVE",
  COMPETITOR = "COMPETITOR",
  BROADER = "BROADER",
  ACCESSORY = "ACCESSORY",
}

export enum AutotargetingBrandOptionsEnum {
  WITHOUT_BRANDS = "WITHOUT_BRANDS",
  WITH_ADVERTISER_BRAND = "WITH_ADVERTISER_BRAND",
}

export const AutotargetingCategories = {
  Exact: "Exact",
  Narrow: "Narrow",
  Alternative: "Alternative",
  Accessory: "Accessory",
  Broader: "Broader",
} as const;

export const AutotargetingBrandOptions = {
  WithoutBrands: "WithoutBrands",
  WithAdvertiserBrand: "WithAdvertiserBrand",
  WithCompetitorsBrand: "WithCompetitorsBrand",
} as const;

export const IGNORE_IS_DELETED_STATUS_IN_AUTOTARGETINGS_MOBILE_CAMPAIGNS =
  "IGNORE_IS_DELETED_STATUS_IN_AUTOTARGETINGS_MOBILE_CAMPAIGNS";

type Settings = Record<string, unknown>;

const CATEGORY_FIELDS = [
  HAS_EXACT_CATEGORY,
  HAS_ACCESSORY_CATEGORY,
  HAS_ALTERNATIVE_CATEGORY,
  HAS_BROADER_CATEGORY,
  HAS_NARROW_CATEGORY,
];
const BRAND_FIELDS = [WITH_ADVERTISER_BRAND, WITHOUT_BRANDS, WITH_COMPETITORS_BRAND];

/** A new or re-enabled autotargeting keyword: automatic bid, then the keyword data, then every named field on. */
export function getAutotargetingPhraseDefaultSettings(fields: readonly string[], keyword: Settings = {}): Settings {
  const settings: Settings = { isAutoBid: true, isAutotargeting: true, ...keyword };
  for (const field of fields) settings[field] = true;
  return settings;
}

export function isAutotargetingCategorySelected(value: Settings | null | undefined): boolean {
  return CATEGORY_FIELDS.some((field) => Boolean(value?.[field]));
}

export function isAutotargetingBrandSettingsSelected(value: Settings | null | undefined): boolean {
  return BRAND_FIELDS.some((field) => Boolean(value?.[field]));
}

/** The settings an edit really sets: absent values and the mixed-selection marker are left out, false is kept. */
export function filterChangedAutotargetingSettings(
  allFields: readonly string[],
  settings: Settings | null | undefined,
): Settings {
  const result: Settings = {};
  for (const field of allFields) {
    const value = settings?.[field];
    if (value !== undefined && value !== null && !areDifferentValues(value)) result[field] = value;
  }
  return result;
}

/** Unified campaigns placing ads in search results or the product gallery may not suspend their autotargeting. */
export function isPlatformsSupportedNoAutotargering(platforms: Settings | null | undefined): boolean {
  return (
    Boolean(platforms) && (platforms?.ProductGallery === YesNoEnum.YES || platforms?.SearchResult === YesNoEnum.YES)
  );
}

// Declared values of both triggers: login, ad type, isAutotargeting, useExtraAutotargetingSettings, the settings…, status.
const SETTINGS_START = 4;

function buildTriggers(
  settingNames: readonly string[],
  isSelected: (value: Settings) => boolean,
): TriggerTriple<boolean> {
  const onChange: DependencyTrigger<boolean> = ({ dependentValue, values }) => {
    if (!values[2] || !values[3]) return dependentValue;
    const settings: Settings = {};
    settingNames.forEach((name, index) => {
      settings[name] = values[SETTINGS_START + index];
    });
    return !isSelected(settings);
  };
  const onDelete: DependencyTrigger<boolean> = ({ dependentValue, values }) => {
    if (!values[2] || !values[3]) return dependentValue;
    return (
      switchFlags(
        { on: IGNORE_IS_DELETED_STATUS_IN_AUTOTARGETINGS_MOBILE_CAMPAIGNS },
        () => true,
        () => values[1] !== AdvType.MOBILE_APPS,
      ) ?? true
    );
  };
  return [onChange, onChange, onDelete];
}

export const AUTOTARGETING_CATEGORIES_TRIGGER_PROPS = [
  HAS_ACCESSORY_CATEGORY,
  HAS_ALTERNATIVE_CATEGORY,
  HAS_EXACT_CATEGORY,
  HAS_NARROW_CATEGORY,
  HAS_BROADER_CATEGORY,
] as const;

export const AUTOTARGETING_BRAND_SETTINGS_TRIGGER_PROPS = [
  WITHOUT_BRANDS,
  WITH_ADVERTISER_BRAND,
  WITH_COMPETITORS_BRAND,
] as const;

/** Keeps the group's `isAutotargetingCategoriesInvalid` in step with its autotargeting keyword. */
export function getPhraseAutotargetringCategoriesTriggers(): TriggerTriple<boolean> {
  return buildTriggers(AUTOTARGETING_CATEGORIES_TRIGGER_PROPS, isAutotargetingCategorySelected);
}

/** Keeps the group's `isAutotargetingBrandSettingsInvalid` in step with its autotargeting keyword. */
export function getPhraseAutotargetringBrandSettingsTriggers(): TriggerTriple<boolean> {
  return buildTriggers(AUTOTARGETING_BRAND_SETTINGS_TRIGGER_PROPS, isAutotargetingBrandSettingsSelected);
}
