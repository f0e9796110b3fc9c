import {
  AdvType,
  CPM_BANNER_KEYWORDS_GROUP_PATTERN,
  CPM_BANNER_USER_PROFILE_GROUP_PATTERN,
  CPM_BANNER_VIDEO_GROUP_PATTERN,
  DYNAMIC_TEXT_FEED_GROUP_PATTERN,
  DYNAMIC_TEXT_GROUP_PATTERN,
  MOBILE_GROUP_PATTERN,
  SMART_GROUP_PATTERN,
  StrategyType,
  TEXT_GROUP_PATTERN,
  type TypedGroupPattern,
  UNIFIED_GROUP_PATTERN,
} from "@common/model";

/** One kind of ad group a toolbar may add; `disabled` absent means enabled. */
export interface GroupAddOption {
  typedGroup: TypedGroupPattern;
  disabled?: boolean;
}

const DISPLAY_CAMPAIGN_TYPES: ReadonlySet<AdvType> = new Set([
  AdvType.CPM_BANNER_DEFAULT,
  AdvType.CPM_BANNER,
  AdvType.CPM_IN_BANNER,
  AdvType.CPM_VIDEO,
  AdvType.CPM_NON_SKIPPABLE_VIDEO,
]);

/** The kinds of ad group a campaign of the type and strategy may hold, the default first. */
export function getGroupAddOptions(
  advType: AdvType | null | undefined,
  strategyType: StrategyType | string | null | undefined,
): GroupAddOption[] {
  if (advType !== null && advType !== undefined && DISPLAY_CAMPAIGN_TYPES.has(advType)) {
    // A cost-per-view strategy buys only video views.
    const disabled = strategyType === StrategyType.AVERAGE_CPV;
    return [
      { typedGroup: CPM_BANNER_KEYWORDS_GROUP_PATTERN, disabled },
      { typedGroup: CPM_BANNER_USER_PROFILE_GROUP_PATTERN, disabled },
      { typedGroup: CPM_BANNER_VIDEO_GROUP_PATTERN },
    ];
  }
  switch (advType) {
    case AdvType.TEXT:
      return [{ typedGroup: TEXT_GROUP_PATTERN }];
    case AdvType.MOBILE_APPS:
      return [{ typedGroup: MOBILE_GROUP_PATTERN }];
    case AdvType.SMART:
      return [{ typedGroup: SMART_GROUP_PATTERN }];
    case AdvType.DYNAMIC_TEXT:
      return [{ typedGroup: DYNAMIC_TEXT_GROUP_PATTERN }, { typedGroup: DYNAMIC_TEXT_FEED_GROUP_PATTERN }];
    case AdvType.UNIFIED:
      return [{ typedGroup: UNIFIED_GROUP_PATTERN }];
    default:
      return [];
  }
}
