import { AdvType, type DisplayScope, hasContextScope, type Platforms, StrategyType, YesNoEnum } from "@common/model";

const TEXT_LIKE_TYPES: ReadonlySet<AdvType> = new Set([AdvType.TEXT, AdvType.MOBILE_APPS, AdvType.UNIFIED]);

/** A text-like campaign shown in the network with the manual strategy, which the editors treat apart. */
export function isContextManualCampaign(
  advType: AdvType | null | undefined,
  displayScope: DisplayScope | string | null | undefined,
  strategyType: StrategyType | string | null | undefined,
  platforms?: Platforms | null,
): boolean {
  if (advType === undefined || advType === null || !TEXT_LIKE_TYPES.has(advType)) return false;
  if (strategyType !== StrategyType.MANUAL) return false;
  return hasContextScope(displayScope) || platforms?.Network === YesNoEnum.YES;
}

/** The inspector's values of the selected campaigns; a mixed field is absent and listed here. */
export interface StrategySelectionData {
  advType?: AdvType;
  displayScope?: DisplayScope;
  strategyType?: StrategyType;
  differentValues?: {
    advType?: readonly AdvType[];
    displayScope?: readonly DisplayScope[];
    strategyType?: readonly StrategyType[];
  };
}

/** A mixed selection counts when some campaign is text-like, some shows in the network and some is manual. */
export function isContextPlatformManualStrategyData(data: StrategySelectionData | null | undefined): boolean {
  if (!data) return false;
  const different = data.differentValues;
  const advType =
    data.advType ?? different?.advType?.find((type) => type === AdvType.TEXT || type === AdvType.MOBILE_APPS);
  const displayScope = data.displayScope ?? different?.displayScope?.find((scope) => hasContextScope(scope));
  const strategyType = data.strategyType ?? different?.strategyType?.find((type) => type === StrategyType.MANUAL);
  return isContextManualCampaign(advType, displayScope, strategyType);
}
