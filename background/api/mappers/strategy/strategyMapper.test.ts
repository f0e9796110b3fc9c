/*
 * Checks StrategyMapper in both directions: a local campaign becomes a Search and a Network half
 * for the API, and two such halves are read back into a campaign. The display scope decides which
 * half carries the strategy and which is switched off or left at the network default. Feature
 * flags are shared state that changes these results, so they are cleared after each test. Amounts
 * are whole units locally and micro-units in the API.
 */
import { initFeatureFlagsContext } from "@common/host";
import {
  AdvType,
  BudgetExpenseMode,
  Campaign,
  DisplayScope,
  ExplorationBudgetMode,
  StrategyLimitBy,
  StrategyType,
  YesNoEnum,
} from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import type { CampaignData } from "../entityTypes";
import { type ApiStrategyHalf, StrategyMapper } from "./strategyMapper";

const NETWORK_FLAG = "FF_NETWORK_PLACEMENT_TYPES_IN_UNIFIED_ENABLED";
const { YES, NO } = YesNoEnum;

/**
 * The strategy type together with the weekly limit is what yields WB_MAXIMUM_CLICKS in these
 * tests. The given fields are spread last, so a case can override any default.
 */
const weekly = (fields: CampaignData = {}): CampaignData => ({
  strategyType: StrategyType.CLICK_OPTIMIZATION,
  strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET,
  budgetExpenseMode: BudgetExpenseMode.WEEK,
  weeklySpendLimit: 3000,
  ...fields,
});

// Flags outlive a test: a network flag left on would change the network half of the MAPS case from
// SERVING_OFF to NETWORK_DEFAULT.
afterEach(() => {
  initFeatureFlagsContext([]);
});

describe("which half carries the strategy", () => {
  // The strategy moves to the network half only for the CONTEXT scope; wherever search or maps
  // take part, the search half carries it.
  it.each([
    [AdvType.TEXT, DisplayScope.SEARCH_AND_CONTEXT, [], "WB_MAXIMUM_CLICKS", "NETWORK_DEFAULT"],
    [AdvType.TEXT, DisplayScope.SEARCH, [], "WB_MAXIMUM_CLICKS", "SERVING_OFF"],
    [AdvType.TEXT, DisplayScope.CONTEXT, [], "SERVING_OFF", "WB_MAXIMUM_CLICKS"],
    [AdvType.UNIFIED, DisplayScope.MAPS, [], "WB_MAXIMUM_CLICKS", "SERVING_OFF"],
    [AdvType.UNIFIED, DisplayScope.MAPS, [NETWORK_FLAG], "WB_MAXIMUM_CLICKS", "NETWORK_DEFAULT"],
    [AdvType.UNIFIED, DisplayScope.CONTEXT_AND_MAPS, [], "WB_MAXIMUM_CLICKS", "NETWORK_DEFAULT"],
  ])(
    "%s campaign with scope %s and flags %j: search %s, network %s",
    (advType, displayScope, flags, search, network) => {
      initFeatureFlagsContext(flags);
      const strategy = StrategyMapper.mapToApi(weekly({ advType, displayScope }), false);
      expect(strategy?.Search?.BiddingStrategyType).toBe(search);
      expect(strategy?.Network?.BiddingStrategyType).toBe(network);
      // The default network strategy still needs its own parameter object, sent empty.
      if (network === "NETWORK_DEFAULT") expect(strategy?.Network?.NetworkDefault).toEqual({});
    },
  );

  it.each([
    ["no strategy type", { displayScope: DisplayScope.SEARCH }],
    ["no display scope", { strategyType: StrategyType.MANUAL }],
    ["an unknown strategy", { strategyType: StrategyType.UNKNOWN, displayScope: DisplayScope.SEARCH }],
  ])("sends nothing for %s", (_name, campaign) => {
    expect(StrategyMapper.mapToApi(campaign as CampaignData, false)).toBeUndefined();
  });

  // Unlike the unknown strategy above, which is skipped quietly, a known type whose limit matches
  // no API form throws, and the message carries the parameters as JSON.
  it("fails for a strategy without an API form", () => {
    const campaign = {
      strategyType: StrategyType.CLICK_OPTIMIZATION,
      strategyLimitedBy: null,
      displayScope: DisplayScope.SEARCH,
    };
    expect(() => StrategyMapper.mapToApi(campaign, false)).toThrow(
      /^Unknown strategy params: \{"strategyType":"CLICK_OPTIMIZATION"/,
    );
  });
});

describe("strategy parameters", () => {
  // Gives the search half alone, so the SEARCH scope matters: it makes that half carry the
  // strategy. The cast lets tests index the parameter object by its API name.
  const search = (campaign: CampaignData, update = false) =>
    StrategyMapper.mapToApi({ advType: AdvType.UNIFIED, displayScope: DisplayScope.SEARCH, ...campaign }, update)
      ?.Search as Record<string, Record<string, unknown>>;

  it.each([
    [
      "a manual budget without amount",
      { explorationBudgetMode: ExplorationBudgetMode.MANUAL },
      false,
      {
        ExplorationBudget: { MinimumExplorationBudget: 0, IsMinimumExplorationBudgetCustom: YES },
      },
    ],
    [
      "an existing campaign back in automatic mode",
      { serverId: "11", explorationBudgetMode: ExplorationBudgetMode.DEFAULT },
      true,
      {
        ExplorationBudget: null,
      },
    ],
  ])("sends the exploration budget of %s", (_name, fields, _update, expected) => {
    expect(search(weekly(fields)).WbMaximumClicks).toMatchObject(expected);
  });

  // The key must be absent here, which differs from the explicit null expected for the existing
  // campaign above.
  it("sends no exploration budget for a new campaign in automatic mode", () => {
    expect(search(weekly()).WbMaximumClicks).not.toHaveProperty("ExplorationBudget");
  });

  it("sends an empty budget increase as 0 inside the parameters while the flag is on", () => {
    initFeatureFlagsContext(["FF_WAYFOLD_STRATEGY_AUTOAPPLY_BUDGET_PERCENT"]);
    const half = search(weekly({ budgetIncreasePercent: null }));
    expect(half.WbMaximumClicks?.BudgetIncreasePercent).toBe(0);
    // The percent belongs to the strategy's parameters, so it must not appear beside them on the
    // half as well.
    expect(half).not.toHaveProperty("BudgetIncreasePercent");
  });

  // The local weeklySpendLimit of 3000 is ignored in this mode; the limit is sent as an explicit
  // null.
  it("sends a budget mode of none as a weekly budget without a limit", () => {
    expect(search(weekly({ budgetExpenseMode: BudgetExpenseMode.NONE })).WbMaximumClicks?.WeeklySpendLimit).toBeNull();
  });

  it("sends a custom period budget in place of the weekly limit", () => {
    const params = search(
      weekly({
        budgetExpenseMode: BudgetExpenseMode.PERIOD,
        strategyPeriodStart: "2030-01-01",
        strategyPeriodEnd: "2030-02-01",
        autoProlongationMode: true,
      }),
    ).WbMaximumClicks;
    // The amount still comes from weeklySpendLimit: 3000 units become 3_000_000_000 micro-units
    // for the whole period.
    expect(params?.CustomPeriodBudget).toEqual({
      SpendLimit: 3_000_000_000,
      StartDate: "2030-01-01",
      EndDate: "2030-02-01",
      AutoContinue: YES,
    });
    expect(params).not.toHaveProperty("WeeklySpendLimit");
  });

  // No goalId or averageCpa is set on the campaign, so both come from the only priority goal: id
  // "77" becomes the number 77 and 12.5 becomes 12_500_000.
  it("sends a single goal of a several-goal strategy as average CPA with the goal's value", () => {
    const half = search({
      strategyType: StrategyType.CONVERSION_OPTIMIZATION,
      strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
      priorityGoals: [{ id: "77", value: 12.5 }],
      weeklySpendLimit: 1000,
    });
    expect(half.BiddingStrategyType).toBe("AVERAGE_CPA");
    expect(half.AverageCpa).toMatchObject({ AverageCpa: 12_500_000, GoalId: 77, WeeklySpendLimit: 1_000_000_000 });
  });
});

describe("placement types", () => {
  it("fills both halves of a unified campaign while the network flag is on", () => {
    initFeatureFlagsContext([NETWORK_FLAG]);
    const strategy = StrategyMapper.mapToApi(
      weekly({
        advType: AdvType.UNIFIED,
        displayScope: DisplayScope.SEARCH_AND_CONTEXT,
        platforms: { SearchResult: YES, Network: YES },
      }),
      false,
    );
    // Platforms left unset do not share one default: Maps and SearchOrganizationList go out as
    // YES, ProductGallery and DynamicPlaces as NO. Maps has the same value in both halves, which
    // reading them back requires.
    expect(strategy?.Search?.PlacementTypes).toEqual({
      ProductGallery: NO,
      SearchResults: YES,
      DynamicPlaces: NO,
      Maps: YES,
      SearchOrganizationList: YES,
    });
    expect(strategy?.Network?.PlacementTypes).toEqual({ Network: YES, Maps: YES });
  });

  it("leaves the placement types of other campaign types alone", () => {
    const strategy = StrategyMapper.mapToApi(
      weekly({ advType: AdvType.TEXT, displayScope: DisplayScope.SEARCH, platforms: { SearchResult: YES } }),
      false,
    );
    expect(strategy?.Search).not.toHaveProperty("PlacementTypes");
  });

  // DynamicPlaces and SearchOrganizationList count as search just as SearchResult does, a platform
  // set to NO counts as absent, and no platforms at all fall back to SEARCH.
  it.each([
    [{}, DisplayScope.SEARCH],
    [{ SearchResult: YES, Maps: YES, Network: YES }, DisplayScope.SEARCH_AND_MAPS_AND_CONTEXT],
    [{ DynamicPlaces: YES, Network: YES }, DisplayScope.SEARCH_AND_CONTEXT],
    [{ SearchOrganizationList: YES, Maps: YES }, DisplayScope.SEARCH_AND_MAPS],
    [{ Maps: YES, Network: YES }, DisplayScope.CONTEXT_AND_MAPS],
    [{ Maps: YES }, DisplayScope.MAPS],
    [{ Network: YES, SearchResult: NO }, DisplayScope.CONTEXT],
  ])("platforms %j give display scope %s", (platforms, scope) => {
    expect(StrategyMapper.mapStrategyPlatformsToDisplayScope(platforms)).toBe(scope);
  });
});

describe("reading a strategy", () => {
  // mapToDomain writes into the campaign it is given, so the helper returns that same object; the
  // fields passed in are its state before the read.
  const read = (fields: CampaignData, searchHalf: ApiStrategyHalf, networkHalf: ApiStrategyHalf) => {
    const campaign = new Campaign(fields);
    StrategyMapper.mapToDomain(campaign, searchHalf, networkHalf, undefined);
    return campaign;
  };

  it("gives a unified campaign without dynamic places the value of the search results", () => {
    const campaign = read(
      { advType: AdvType.UNIFIED },
      { BiddingStrategyType: "HIGHEST_POSITION", PlacementTypes: { SearchResults: NO } },
      { BiddingStrategyType: "SERVING_OFF" },
    );
    expect(campaign.platforms).toMatchObject({ SearchResult: NO, DynamicPlaces: NO, Network: NO });
  });

  // The YES placements are deliberate: a half that is SERVING_OFF overrides whatever its placement
  // types say.
  it("turns every search key off for a search half that is off", () => {
    const campaign = read(
      { advType: AdvType.UNIFIED },
      {
        BiddingStrategyType: "SERVING_OFF",
        PlacementTypes: { SearchResults: YES, ProductGallery: YES, DynamicPlaces: YES },
      },
      { BiddingStrategyType: "MAXIMUM_COVERAGE" },
    );
    expect(campaign.platforms).toMatchObject({
      SearchResult: NO,
      ProductGallery: NO,
      DynamicPlaces: NO,
      SearchOrganizationList: NO,
    });
    expect(campaign.strategyType).toBe(StrategyType.MANUAL);
    // Neither half mentions Maps, yet the scope includes it: a missing Maps value counts as on
    // here.
    expect(campaign.displayScope).toBe(DisplayScope.CONTEXT_AND_MAPS);
  });

  // Both halves report Maps but a campaign keeps one value for it, so a conflict throws instead of
  // letting one half win.
  it("fails when the halves disagree about maps", () => {
    expect(() =>
      read(
        { advType: AdvType.UNIFIED },
        { BiddingStrategyType: "HIGHEST_POSITION", PlacementTypes: { Maps: YES } },
        { BiddingStrategyType: "NETWORK_DEFAULT", PlacementTypes: { Maps: NO } },
      ),
    ).toThrow("Mismatching maps platform for search and network");
  });

  it("keeps no platforms for campaign types without them", () => {
    const campaign = read({ advType: AdvType.MOBILE_APPS }, { BiddingStrategyType: "HIGHEST_POSITION" }, {});
    expect(campaign.platforms).toEqual({});
  });

  // The budget mode becomes NONE, but strategyLimitedBy stays WEEKLY_BUDGET, which lets the way
  // back find WbMaximumClicks again. The ceiling goes from 5_000_000 to 5 and back unchanged.
  it("reads a weekly strategy without a limit as budget mode none and sends it back as a week without limit", () => {
    const campaign = read(
      { advType: AdvType.TEXT },
      { BiddingStrategyType: "WB_MAXIMUM_CLICKS", WbMaximumClicks: { WeeklySpendLimit: null, BidCeiling: 5_000_000 } },
      { BiddingStrategyType: "NETWORK_DEFAULT", NetworkDefault: {} },
    );
    expect(campaign).toMatchObject({
      strategyType: StrategyType.CLICK_OPTIMIZATION,
      strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET,
      budgetExpenseMode: BudgetExpenseMode.NONE,
      weeklySpendLimit: null,
      bidCeiling: 5,
      displayScope: DisplayScope.SEARCH_AND_CONTEXT,
    });
    const back = StrategyMapper.mapToApi(campaign, true);
    expect(back?.Search?.WbMaximumClicks).toMatchObject({ WeeklySpendLimit: null, BidCeiling: 5_000_000 });
  });

  // A manual strategy's answer says nothing about averageCpa or goalId, so without the reset the
  // old 10 and "5" would survive beside the new type.
  it("resets the previous strategy fields before reading", () => {
    const campaign = read(
      { advType: AdvType.TEXT, averageCpa: 10, goalId: "5" },
      { BiddingStrategyType: "HIGHEST_POSITION" },
      { BiddingStrategyType: "SERVING_OFF" },
    );
    expect(campaign).toMatchObject({ averageCpa: null, goalId: null, strategyType: StrategyType.MANUAL });
  });

  // Reading does not throw for a type it cannot place, and mapToApi sends nothing for the
  // resulting UNKNOWN.
  it("reads an unknown API type as an unknown strategy", () => {
    expect(read({ advType: AdvType.TEXT }, { BiddingStrategyType: "SOMETHING_NEW" }, {}).strategyType).toBe(
      StrategyType.UNKNOWN,
    );
  });
});
