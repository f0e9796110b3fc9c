/*
 * Checks the rule for a single campaign against a table of plain values, then its counterpart for
 * a selection, where a mixed field is absent and its values are listed instead.
 */
import { AdvType, DisplayScope, StrategyType, YesNoEnum } from "@common/model";
import { isContextManualCampaign, isContextPlatformManualStrategyData } from ".";

describe("a text-like campaign in the network with the manual strategy", () => {
  // Rows two and three both have a search scope, so the Network placement decides: YES gives true,
  // NO gives false. The last three fail on strategy, type and missing type.
  it.each([
    [AdvType.TEXT, DisplayScope.SEARCH_AND_CONTEXT, StrategyType.MANUAL, undefined, true],
    [AdvType.UNIFIED, DisplayScope.SEARCH, StrategyType.MANUAL, { Network: YesNoEnum.YES }, true],
    [AdvType.MOBILE_APPS, DisplayScope.SEARCH, StrategyType.MANUAL, { Network: YesNoEnum.NO }, false],
    [AdvType.TEXT, DisplayScope.CONTEXT, StrategyType.CLICK_OPTIMIZATION, undefined, false],
    [AdvType.SMART, DisplayScope.CONTEXT, StrategyType.MANUAL, undefined, false],
    [undefined, DisplayScope.CONTEXT, StrategyType.MANUAL, undefined, false],
  ])("type %s, scope %s, strategy %s, placements %j: %s", (advType, scope, strategy, platforms, expected) => {
    expect(isContextManualCampaign(advType, scope, strategy, platforms)).toBe(expected);
  });

  it("judges a mixed selection by the values met", () => {
    expect(isContextPlatformManualStrategyData(undefined)).toBe(false);
    // Each list is searched on its own, so TEXT, CONTEXT and MANUAL are found even if no one
    // campaign has all three.
    expect(
      isContextPlatformManualStrategyData({
        differentValues: {
          advType: [AdvType.SMART, AdvType.TEXT],
          displayScope: [DisplayScope.SEARCH, DisplayScope.CONTEXT],
          strategyType: [StrategyType.CLICK_OPTIMIZATION, StrategyType.MANUAL],
        },
      }),
    ).toBe(true);
    expect(
      isContextPlatformManualStrategyData({
        advType: AdvType.SMART,
        displayScope: DisplayScope.CONTEXT,
        strategyType: StrategyType.MANUAL,
      }),
    ).toBe(false);
  });
});
