import { type DiffLike, diffPropGetter, type FeaturesProvider, type SupportedRule } from "@common/db";
import { uniqueArrayConcat } from "@common/stdlib";
import { ADV_TYPE, type AdvType } from "../enums";
import { PropName } from "../entities";
import { checkIfFeatureEnabled, checkIfPropDefined, checkSetIfPropDefined, composeSimpleChecks } from "./simpleChecks";

const BANNER_TYPE = "type";
const BANNER_SUBTYPE = "subtype";
const GROUP_TYPE = "groupType";
const GROUP_SUBTYPE = "groupSubtype";
const FEED_FILTER_SCHEMA = "feedFilterSchema";

/** No entity supports the property, but stored data of a withdrawn field survives. */
export const NOT_SUPPORTED: SupportedRule = Object.freeze({
  rule: () => false,
  dependentProps: Object.freeze([]) as readonly string[],
});

export function checkIfPropDefinedByDiff(diff: DiffLike, prop: string, supportedValue: unknown) {
  return checkIfPropDefined(diffPropGetter(diff, prop), supportedValue);
}

export function checkSetIfPropDefinedByDiff(diff: DiffLike, prop: string, supportedValues: ReadonlySet<unknown>) {
  return checkSetIfPropDefined(diffPropGetter(diff, prop), supportedValues);
}

function firstPresent(
  items: readonly SupportedRule[],
  key: "valueForNotSupportedField" | "defaultValueForSupportedField",
) {
  return items.find((item) => item[key] !== undefined)?.[key];
}

/** Holds when every item holds; the first item that has a value for a field gives it (null counts). */
export function composeSupportedItems<T>(...items: SupportedRule<T>[]): SupportedRule<T> {
  const composed: SupportedRule<T> = {
    rule: (object, features) => items.every((item) => item.rule(object, features)),
    dependentProps: uniqueArrayConcat(...items.map((item) => item.dependentProps)),
  };
  const valueForNotSupportedField = firstPresent(items, "valueForNotSupportedField");
  const defaultValueForSupportedField = firstPresent(items, "defaultValueForSupportedField");
  if (valueForNotSupportedField !== undefined) composed.valueForNotSupportedField = valueForNotSupportedField;
  if (defaultValueForSupportedField !== undefined)
    composed.defaultValueForSupportedField = defaultValueForSupportedField;
  return composed;
}

export interface TypedBanner {
  type: string | number;
  subtype?: string;
}

/** By ad type and subtype; a typed banner without subtype accepts every subtype. */
export function supportedForTypedBanner(...typedBanners: TypedBanner[]): SupportedRule<DiffLike> {
  return {
    rule: (diff) =>
      typedBanners.some(({ type, subtype }) =>
        composeSimpleChecks(
          checkIfPropDefinedByDiff(diff, BANNER_TYPE, type),
          checkIfPropDefinedByDiff(diff, BANNER_SUBTYPE, subtype),
        ),
      ),
    dependentProps: [BANNER_TYPE, BANNER_SUBTYPE],
  };
}

export function supportedForSchema(...schemas: string[]): SupportedRule<DiffLike> {
  const supported = new Set<unknown>(schemas);
  return {
    rule: (diff) => composeSimpleChecks(checkSetIfPropDefinedByDiff(diff, FEED_FILTER_SCHEMA, supported)),
    dependentProps: [FEED_FILTER_SCHEMA],
  };
}

export interface TypedCampaignWithFeatureOptions {
  advTypes: readonly AdvType[];
  /** Feature that must be on for the client login, by ad type. */
  features?: Partial<Record<AdvType, string>>;
}

/**
 * By campaign type and a feature of the client's login. A missing login or ad type means not
 * supported; without a features provider only the ad type is checked.
 */
export function supportedForTypedCampaignWithFeature({
  advTypes,
  features,
}: TypedCampaignWithFeatureOptions): SupportedRule<DiffLike> {
  return {
    rule: (diff, provider?: FeaturesProvider) => {
      const login = diffPropGetter(diff, PropName.LOGIN);
      const advType = diffPropGetter(diff, ADV_TYPE) as AdvType | undefined;
      if (typeof login !== "string" || login === "" || advType === undefined) return false;
      const feature = features?.[advType];
      const featureCondition = feature === undefined ? true : checkIfFeatureEnabled(login, feature, provider);
      return composeSimpleChecks(advTypes.includes(advType) ? featureCondition : false);
    },
    dependentProps: [ADV_TYPE, PropName.LOGIN],
  };
}

export interface SupportedValuesOptions {
  defaultValueForSupportedField?: unknown;
  valueForNotSupportedField?: unknown;
}

export interface TypedCampaignOptions extends SupportedValuesOptions {
  advTypes: readonly AdvType[];
}

/** By campaign type; a diff without an ad type passes. The two values are kept only together. */
export function supportedForTypedCampaign(...args: [TypedCampaignOptions] | AdvType[]): SupportedRule<DiffLike> {
  const [first] = args;
  const options: TypedCampaignOptions = typeof first === "object" ? first : { advTypes: args as AdvType[] };
  const supported = new Set<unknown>(options.advTypes);
  const rule: SupportedRule<DiffLike> = {
    rule: (diff) => composeSimpleChecks(checkSetIfPropDefinedByDiff(diff, ADV_TYPE, supported)),
    dependentProps: [ADV_TYPE],
  };
  if ("defaultValueForSupportedField" in options && "valueForNotSupportedField" in options) {
    rule.defaultValueForSupportedField = options.defaultValueForSupportedField;
    rule.valueForNotSupportedField = options.valueForNotSupportedField;
  }
  return rule;
}

export interface TypedGroup {
  groupType: string | number;
  groupSubtype?: string | number;
}

/** By ad group type and, where named, subtype; holds when any typed group matches. */
export function supportedForTypedGroup(...typedGroups: TypedGroup[]): SupportedRule<DiffLike> {
  const dependentProps = [GROUP_TYPE];
  if (typedGroups.some((group) => group.groupSubtype !== undefined)) dependentProps.push(GROUP_SUBTYPE);
  return {
    rule: (diff) =>
      typedGroups.some(({ groupType, groupSubtype }) =>
        composeSimpleChecks(
          checkIfPropDefinedByDiff(diff, GROUP_TYPE, groupType),
          groupSubtype === undefined ? undefined : checkIfPropDefinedByDiff(diff, GROUP_SUBTYPE, groupSubtype),
        ),
      ),
    dependentProps,
  };
}
