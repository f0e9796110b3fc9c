/*
 * Maps an advertising type to the ordered list of strategies a campaign of that type may have, and
 * turns such a list into titled choices for a selector. A caller first takes a list from one of
 * the two lookups, then passes it on with the same advertising type, because that type also
 * decides whether manual bids are disabled. The lists are constants shared by all callers, so copy
 * one before sorting or changing it.
 */
import type { DictionaryType } from "@common/l10n";
import { AdvType, CPM_STRATEGY_TYPES, getStrategyTitleByType, StrategyType, YesNoEnum } from "@common/model";

const TEXT_CAMPAIGN_STRATEGIES: readonly StrategyType[] = Object.freeze([
  StrategyType.MANUAL,
  StrategyType.CLICK_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.AVERAGE_CRR,
]);
/** Unified campaigns: manual bids, maximum clicks, maximum conversions and profit. */
const UNIFIED_CAMPAIGN_STRATEGIES: readonly StrategyType[] = Object.freeze([
  StrategyType.MANUAL,
  StrategyType.CLICK_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.MAX_PROFIT,
]);
const MOBILE_CAMPAIGN_STRATEGIES: readonly StrategyType[] = Object.freeze([
  StrategyType.MANUAL,
  StrategyType.CLICK_OPTIMIZATION,
  StrategyType.INSTALLS_OPTIMIZATION,
]);
const SMART_CAMPAIGN_STRATEGIES: readonly StrategyType[] = Object.freeze([
  StrategyType.CLICK_OPTIMIZATION_SMART,
  StrategyType.CONVERSION_OPTIMIZATION_SMART,
  StrategyType.ROI_OPTIMIZATION,
  StrategyType.AVERAGE_CRR,
]);
/**
 * Taken straight from the model, so its members and their order are decided there.
 */
const CPM_CAMPAIGN_STRATEGIES: readonly StrategyType[] = CPM_STRATEGY_TYPES;
/** The types that may pay for conversions; the click-paid ones only show the payment, locked. */
export const PAY_FOR_CONVERSION_SUPPORTED_TYPES: readonly StrategyType[] = Object.freeze([
  StrategyType.CONVERSION_OPTIMIZATION,
  StrategyType.INSTALLS_OPTIMIZATION,
  StrategyType.CONVERSION_OPTIMIZATION_SMART,
  StrategyType.MAX_PROFIT,
]);

/**
 * Typed as a set of unknown so that an unchecked value can be tested without a cast. Both lookups
 * read it, so a type added here gains the CPM list and loses package strategies at once.
 */
const CPM_ADV_TYPES: ReadonlySet<unknown> = new Set([
  AdvType.CPM_BANNER_DEFAULT,
  AdvType.CPM_BANNER,
  AdvType.CPM_IN_BANNER,
  AdvType.CPM_VIDEO,
  AdvType.CPM_NON_SKIPPABLE_VIDEO,
]);

const NONE: readonly StrategyType[] = Object.freeze([]);

/**
 * Compares by identity, so null, undefined or an unlisted type falls through to the empty list
 * instead of throwing.
 */
export function getStrategyTypesByAdvType(advType: unknown): readonly StrategyType[] {
  if (advType === AdvType.TEXT || advType === AdvType.DYNAMIC_TEXT) return TEXT_CAMPAIGN_STRATEGIES;
  if (advType === AdvType.UNIFIED) return UNIFIED_CAMPAIGN_STRATEGIES;
  if (advType === AdvType.MOBILE_APPS) return MOBILE_CAMPAIGN_STRATEGIES;
  if (advType === AdvType.SMART) return SMART_CAMPAIGN_STRATEGIES;
  if (CPM_ADV_TYPES.has(advType)) return CPM_CAMPAIGN_STRATEGIES;
  return NONE;
}

/** Package strategies are shared by text, unified, dynamic and smart campaigns only. */
export function getStrategyTypesForPackageStrategyByAdvType(advType: unknown): readonly StrategyType[] {
  // Must come before the general lookup, which does have lists for these types: CPM_VIDEO gives
  // the CPM list there but an empty one here.
  if (advType === AdvType.MOBILE_APPS || CPM_ADV_TYPES.has(advType)) return NONE;
  return getStrategyTypesByAdvType(advType);
}

export interface StrategyChoice {
  title: string;
  value: string;
  disabled?: boolean;
}

export function getStrategyTitle(type: unknown, l10n: DictionaryType): string {
  return getStrategyTitleByType(type as string, l10n.strategy as unknown as Record<string, string>);
}

type PlatformsValue = Readonly<Record<string, unknown>> | null | undefined;

/**
 * One choice per type. Views of CPV need a campaign without CPM banner groups; manual bids are not
 * offered to a unified campaign shown in networks or on maps.
 */
export function getEnumValuesByStrategyTypes(
  types: readonly StrategyType[],
  l10n: DictionaryType,
  cpmBannerAdGroupsTotal: unknown,
  advType: unknown,
  platforms: PlatformsValue,
): StrategyChoice[] {
  // The null check is needed because typeof null is also "object". A missing key counts as not
  // placed there.
  const placedOutsideSearch =
    typeof platforms === "object" &&
    platforms !== null &&
    (platforms.Network === YesNoEnum.YES || platforms.Maps === YesNoEnum.YES);
  return types.map((type) => {
    // A total that is not a number leaves views enabled, as does 0; a total of 3 disables them.
    const disabled =
      (type === StrategyType.AVERAGE_CPV &&
        typeof cpmBannerAdGroupsTotal === "number" &&
        cpmBannerAdGroupsTotal !== 0) ||
      (type === StrategyType.MANUAL && advType === AdvType.UNIFIED && placedOutsideSearch);
    return { title: getStrategyTitle(type, l10n), value: type, disabled };
  });
}
