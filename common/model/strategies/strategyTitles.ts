import { isFeatureFlagsContextInitialized, switchFlags } from "@common/host";
import { FF_HX_STRATEGIES_REDESIGN } from "./strategyRules";
import { StrategyType } from "./strategyEnums";

/** Title keys of the `strategy` keyset: with the strategies redesign on, and off. */
const TITLE_KEYS: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  [StrategyType.MANUAL]: ["maxClicksManualStrategy", "manualStrategy"],
  [StrategyType.MANUAL_CPM]: ["manualStrategy", "manualStrategy"],
  [StrategyType.CLICK_OPTIMIZATION]: ["maxClicks", "clickOptimization"],
  [StrategyType.CLICK_OPTIMIZATION_SMART]: ["maxClicks", "clickOptimization"],
  [StrategyType.CONVERSION_OPTIMIZATION]: ["maxConversions", "conversionOptimization"],
  [StrategyType.CONVERSION_OPTIMIZATION_SMART]: ["maxConversions", "conversionOptimization"],
  [StrategyType.ROI_OPTIMIZATION]: ["roiOptimization", "roiOptimization"],
  [StrategyType.INSTALLS_OPTIMIZATION]: ["installsOptimization", "installsOptimization"],
  [StrategyType.AVERAGE_CRR]: ["crr", "crr"],
  [StrategyType.MAXIMUM_IMPRESSIONS]: ["maximumImpressions", "maximumImpressions"],
  [StrategyType.DECREASED_PRICE_FOR_REPEATED_IMPRESSIONS]: [
    "decreasedPriceForRepeatedImpressions",
    "decreasedPriceForRepeatedImpressions",
  ],
  [StrategyType.AVERAGE_CPV]: ["strategyAverageCpv", "strategyAverageCpv"],
  [StrategyType.MAX_PROFIT]: ["profitOptimizationTitle", "profitOptimization"],
});
const UNKNOWN_TITLE_KEY = "unknownStrategy";

/** The `strategy` keyset key of a strategy type's title, by the flag as it stands now. */
export function getStrategyTitleKey(strategyType: StrategyType | string | null | undefined): string {
  const keys = strategyType ? TITLE_KEYS[strategyType] : undefined;
  if (!keys) return UNKNOWN_TITLE_KEY;
  // A page whose flags are not known yet names the strategy as it is without the redesign.
  if (!isFeatureFlagsContextInitialized()) return keys[1];
  return (
    switchFlags(
      { on: FF_HX_STRATEGIES_REDESIGN },
      () => keys[0],
      () => keys[1],
    ) ?? keys[1]
  );
}

/** The title in the caller's language: `keyset` is the current language's `strategy` keyset. */
export function getStrategyTitleByType(
  strategyType: StrategyType | string | null | undefined,
  keyset: Readonly<Record<string, string>>,
): string {
  return keyset[getStrategyTitleKey(strategyType)] ?? keyset[UNKNOWN_TITLE_KEY] ?? "";
}
