/*
 * Exercises the campaign mapping end to end through the public mapper, together with the schedule
 * and search placement helpers it relies on. The groups cover time targeting both ways, the
 * payloads for adding and updating, the reading of an API answer, and the state, moderation and
 * balance fields. Small builders supply a valid campaign or answer, and each case overrides just
 * what it is about. Feature flags are global state, so they are reset after each test.
 */
import { initFeatureFlagsContext } from "@common/host";
import {
  AdvType,
  BudgetMode,
  Campaign,
  DisplayScope,
  SearchPlacementTypes,
  StatusModerate,
  StrategyLimitBy,
  StrategyType,
  TimeTargetItem,
} from "@common/model";
import { afterEach, describe, expect, it } from "vitest";
import type { CampaignData } from "../entityTypes";
import { RequiredFieldsError } from "../requiredFieldsError";
import { CampaignMapper } from "./campaignMapper";
import { SearchPlacementTypesMapper } from "./searchPlacementTypesMapper";
import { mapScheduleItemsToTimeTargetItems, mapTimeTargetItemsToScheduleItems } from "./timeTargeting";

const mapper = new CampaignMapper();
/**
 * Noon UTC is 15:00 in Moscow, so both zones agree on the date 2030-03-10 and the start date check
 * does not hinge on a day boundary.
 */
const NOW = Date.parse("2030-03-10T12:00:00Z");
const hours = (coef: number) => Array.from({ length: 24 }, () => coef);
/**
 * Builds the API's text form of one day: the day number, then 24 hourly coefficients. Day 1 at 120
 * becomes "1,120,120,..." with 25 values in all.
 */
const day = (number: number, coefs: number[]) => [number, ...coefs].join(",");

afterEach(() => {
  // A test that switches a flag on would otherwise change the mapping in the tests after it.
  initFeatureFlagsContext([]);
});

describe("time targeting", () => {
  it("gives one item for a week of equal days", () => {
    const items = mapScheduleItemsToTimeTargetItems([1, 2, 3, 4, 5, 6, 7].map((d) => day(d, hours(120))));
    expect(items).toHaveLength(1);
    expect(items[0]?.days).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(items[0]?.bidCoefs).toEqual(hours(120));
  });

  // Day 7 is missing from the input yet appears as its own item, because 100 differs from the 50
  // of the other days. Leaving a day out therefore means full rate, not switched off; switching
  // off takes explicit zeros.
  it("reads a day left out as 100 for every hour", () => {
    const items = mapScheduleItemsToTimeTargetItems([1, 2, 3, 4, 5, 6].map((d) => day(d, hours(50))));
    expect(items.map((item) => item.days)).toEqual([[1, 2, 3, 4, 5, 6], [7]]);
    expect(items[1]?.bidCoefs).toEqual(hours(100));
  });

  it("joins equal days across a switched-off day", () => {
    // Eight zeros followed by sixteen hundreds, so hours 8 to 23 are on. The item lists just those
    // hours, and its coefficients line up with them by position: sixteen values, not twenty-four.
    const on = [...hours(0).slice(0, 8), ...hours(100).slice(8)];
    const items = mapScheduleItemsToTimeTargetItems([day(1, on), day(2, hours(0)), day(3, on)]);
    expect(items[0]).toEqual({
      days: [1, 3],
      hours: on.flatMap((c, h) => (c ? [h] : [])),
      bidCoefs: hours(100).slice(8),
    });
  });

  // Day 2 is named by both items and ends up with hour 10 at 70 alone. The later item replaces the
  // whole day, so hour 9 at 150 is not merged in. Day 7 is named by neither and is written out as
  // zeros, since a day left out would read back as 100.
  it("sends a day no item names as switched off, and the later item wins a day", () => {
    const schedule = mapTimeTargetItemsToScheduleItems([
      new TimeTargetItem([1, 2], [9], [150]),
      new TimeTargetItem([2], [10], [70]),
    ]);
    expect(schedule[0]).toBe(
      day(
        1,
        hours(0).map((_, h) => (h === 9 ? 150 : 0)),
      ),
    );
    expect(schedule[1]).toBe(
      day(
        2,
        hours(0).map((_, h) => (h === 10 ? 70 : 0)),
      ),
    );
    expect(schedule[6]).toBe(day(7, hours(0)));
  });
});

describe("add and update items", () => {
  // A campaign complete enough to be added; overrides are spread last so a case can blank a
  // required field. It has no server id, which updates must supply themselves.
  const unified = (fields: CampaignData = {}): CampaignData => ({
    advType: AdvType.UNIFIED,
    name: "Sofas",
    startDate: "2030-04-01",
    strategyType: StrategyType.CONVERSION_OPTIMIZATION,
    strategyLimitedBy: StrategyLimitBy.AVERAGE_CPA,
    displayScope: DisplayScope.SEARCH,
    weeklySpendLimit: 1000,
    ...fields,
  });
  const part = (item: Record<string, unknown>) => item.UnifiedCampaign as Record<string, unknown>;

  it("names the missing required fields of an add", () => {
    // Returns the caught error so both its class and its message can be checked. If nothing is
    // thrown the result is undefined and the class check fails.
    const error = (() => {
      try {
        mapper.mapToAddItem(unified({ name: "" }), NOW);
      } catch (e) {
        return e;
      }
    })() as RequiredFieldsError;
    expect(error).toBeInstanceOf(RequiredFieldsError);
    expect(error.message).toBe("Required fields are not set: name");
  });

  it("refuses an update without a server id", () => {
    expect(() => mapper.mapToUpdateItem(unified(), NOW)).toThrow("serverId is required field");
  });

  // The start date is replaced by the date of `now`, so the outcome depends on the time passed in
  // and not on the machine's clock.
  it("moves a start date in the past to today in Moscow", () => {
    expect(mapper.mapToAddItem(unified({ startDate: "2020-01-01" }), NOW).StartDate).toBe("2030-03-10");
  });

  // The value 5 becomes 5000000 in millionths. A null value is not sent as null or dropped: it
  // goes out as 300000, which is 0.3 in the campaign's money.
  it("sends a goal without a value with the default value in API money", () => {
    const item = mapper.mapToAddItem(
      unified({
        priorityGoals: [
          { id: "1", value: null },
          { id: "2", value: 5 },
        ],
      }),
      NOW,
    );
    expect(part(item).PriorityGoals).toEqual({
      Items: [
        { GoalId: 1, Value: 300_000, IsTallyoSourceOfValue: "NO" },
        { GoalId: 2, Value: 5_000_000, IsTallyoSourceOfValue: "NO" },
      ],
    });
  });

  // An update needs an explicit null to remove goals already stored on the server, as a missing
  // key would say nothing about them. An add has nothing to remove, so the key is absent
  // altogether.
  it("clears an emptied goal list on update and sends nothing on add", () => {
    const campaign = unified({ serverId: "9", priorityGoals: [], strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET });
    expect(part(mapper.mapToUpdateItem(campaign, NOW)).PriorityGoals).toBeNull();
    expect(part(mapper.mapToAddItem(campaign, NOW))).not.toHaveProperty("PriorityGoals");
  });

  // The base holds counter 100001. Adding 100002 sends the full new list, not just the addition,
  // and removing the last one sends null. The null has to survive the comparison with the base, or
  // the server would keep the old counter.
  it.each([
    ["an added counter on update", [100001, 100002], { Items: [100001, 100002] }],
    ["the last counter taken off on update as a clearing", [], null],
  ])("sends %s", (_name, counters, expected) => {
    const base = unified({ serverId: "9", additionalTallyoCounters: [100001] });
    const item = mapper.mapToUpdateItem({ ...base, additionalTallyoCounters: counters }, NOW, base);
    expect(part(item).CounterIds).toEqual(expected);
  });

  it("sends no counters with a campaign added without them", () => {
    expect(part(mapper.mapToAddItem(unified({ additionalTallyoCounters: [] }), NOW))).not.toHaveProperty("CounterIds");
  });

  it("sends an around-the-clock schedule of a real campaign as every hour at the default coefficient", () => {
    // The fixture sets no time target, so the schedule comes from the defaults of a real Campaign
    // object. All seven days are written out with 24 hundreds each.
    const campaign = new Campaign({ ...unified(), serverId: "9" });
    const schedule = (mapper.mapToUpdateItem(campaign, NOW).TimeTargeting as { Schedule: { Items: string[] } }).Schedule
      .Items;
    expect(schedule).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => day(d, hours(100))));
  });

  // Goals in an update carry an Operation, unlike those of an add, whose items are compared in
  // full above and have no such key.
  it("marks goals for setting on update", () => {
    const item = mapper.mapToUpdateItem(
      unified({
        serverId: "9",
        strategyLimitedBy: StrategyLimitBy.WEEKLY_BUDGET,
        priorityGoals: [{ id: "3", value: 1 }],
      }),
      NOW,
    );
    expect((part(item).PriorityGoals as { Items: { Operation: string }[] }).Items[0]?.Operation).toBe("SET");
  });

  // The goal's own value of 2 does not reach the item, where 2000000 would be expected. The margin
  // takes its place: with no percent set the value is 100000, marked as PERCENT, and the source
  // flag turns to YES.
  it("sends the margin percent as the goal value of a max profit strategy while the flag is on", () => {
    initFeatureFlagsContext(["FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN"]);
    const item = mapper.mapToAddItem(
      unified({
        strategyType: StrategyType.MAX_PROFIT,
        strategyLimitedBy: null,
        marginType: "PERCENT" as never,
        marginRevenuePercent: null,
        priorityGoals: [{ id: "4", value: 2 }],
      }),
      NOW,
    );
    expect((part(item).PriorityGoals as { Items: unknown[] }).Items[0]).toEqual({
      GoalId: 4,
      Value: 100_000,
      ValueType: "PERCENT",
      IsTallyoSourceOfValue: "YES",
    });
  });
});

describe("reading a campaign", () => {
  // The first argument lands inside the type's own part and the second beside it at the top level.
  // Daily budget, schedule and time zone belong to the top level, so they go in as `extra`.
  const apiCampaign = (part: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
    Id: 42,
    Name: "Sofas",
    Type: "UNIFIED_CAMPAIGN",
    UnifiedCampaign: part,
    ...extra,
  });
  const manual = {
    Search: { BiddingStrategyType: "HIGHEST_POSITION" },
    Network: { BiddingStrategyType: "SERVING_OFF" },
  };
  const automatic = {
    Search: { BiddingStrategyType: "WB_MAXIMUM_CLICKS", WbMaximumClicks: { WeeklySpendLimit: 1_000_000_000 } },
    Network: { BiddingStrategyType: "SERVING_OFF" },
  };

  // The amount 700000000 in millionths reads as 700, and the numeric id 42 becomes the string
  // "42".
  it("reads the daily budget of a manual strategy", () => {
    const campaign = mapper.mapToDomain(
      apiCampaign({ BiddingStrategy: manual }, { DailyBudget: { Amount: 700_000_000, Mode: "DISTRIBUTED" } }),
    );
    expect(campaign).toMatchObject({ dailyBudgetAmount: 700, dailyBudgetMode: BudgetMode.DISTRIBUTED, serverId: "42" });
  });

  // The strategy decides, not the presence of the budget: the same 700000000 gives nulls here
  // because the strategy is automatic.
  it("clears the daily budget of a non-manual strategy even when the API sends one", () => {
    const campaign = mapper.mapToDomain(
      apiCampaign({ BiddingStrategy: automatic }, { DailyBudget: { Amount: 700_000_000, Mode: "STANDARD" } }),
    );
    expect(campaign).toMatchObject({ dailyBudgetAmount: null, dailyBudgetMode: null });
  });

  it("leaves the daily budget untouched without the key", () => {
    // The factory presets a budget, which makes "untouched" visible: a mapper that reset the
    // fields would lose the 55. Compare the previous case, where the key is present and the values
    // are cleared.
    const presetMapper = new CampaignMapper(
      undefined,
      () => new Campaign({ dailyBudgetAmount: 55, dailyBudgetMode: 1 }),
    );
    const campaign = presetMapper.mapToDomain(apiCampaign({ BiddingStrategy: manual }));
    expect(campaign).toMatchObject({ dailyBudgetAmount: 55, dailyBudgetMode: 1 });
  });

  // Day 7 has a zero for every hour, so no item names it and the remaining six equal days form a
  // single item. The schedule is then no longer around the clock.
  it("builds a real campaign with its schedule, time zone and minus words", () => {
    const campaign = mapper.mapToDomain(
      apiCampaign(
        { BiddingStrategy: manual },
        {
          TimeZone: "Asia/Omsk",
          NegativeKeywords: { Items: ["free", "used sofa"] },
          TimeTargeting: { Schedule: { Items: [1, 2, 3, 4, 5, 6, 7].map((d) => day(d, hours(d === 7 ? 0 : 100))) } },
        },
      ),
    );
    expect(campaign).toBeInstanceOf(Campaign);
    expect(campaign).toMatchObject({ minusKeywords: "free,used sofa", advType: AdvType.UNIFIED });
    expect(campaign.timeTarget.timeZone).toBe("Asia/Omsk");
    expect(campaign.timeTarget.daysHours.map((item) => item.days)).toEqual([[1, 2, 3, 4, 5, 6]]);
    expect(campaign.timeTarget.twentyFourHour).toBe(false);
  });

  // Some options change shape on the way in. The extended title option is inverted, NO giving a
  // disabled flag of true, and the tag option yields the number 0 instead of false. The strict
  // comparison keeps those two apart. The part has no strategy here, so reading settings must not
  // depend on one.
  it.each([
    ["ENABLE_EXTENDED_AD_TITLE", "NO", "extendedAdTitleDisabled", true],
    ["ENABLE_EXTENDED_AD_TITLE", "YES", "extendedAdTitleDisabled", false],
    ["ADD_TO_FAVORITES", "YES", "favoriteCamp", true],
    ["ADD_TALLYO_TAG", "NO", "clickTrackingEnabled", 0],
    ["ENABLE_SITE_MONITORING", "YES", "statusTallyoControl", true],
  ])("reads the setting %s %s into %s", (option, value, field, expected) => {
    const campaign = mapper.mapToDomain(apiCampaign({ Settings: [{ Option: option, Value: value }] }));
    expect((campaign as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  // Checks the conversions of each kind of value at once: business, promotion and shared set ids
  // become strings, while counters stay numbers. The null among the shared set ids is dropped, YES
  // and NO become booleans, and the tracking parameters left out of the answer read as an empty
  // string.
  it("reads the unified part in full", () => {
    initFeatureFlagsContext(["FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN"]);
    const campaign = mapper.mapToDomain(
      apiCampaign({
        BiddingStrategy: automatic,
        CounterIds: { Items: [100, 200] },
        AttributionModel: "LYDC",
        AdvertisedItem: { Href: "https://shop.test" },
        DefaultBusinessId: 5,
        PromotionExtension: { PromotionId: 8 },
        NegativeKeywordSharedSetIds: { Items: [3, null, 4] },
        RecommendationManagement: { RecommendationManagement: "YES", RecommendationPriceManagement: "NO" },
      }),
    );
    expect(campaign).toMatchObject({
      additionalTallyoCounters: [100, 200],
      attributionModel: "LYDC",
      trackingParams: "",
      advertisedItemHref: "https://shop.test",
      defaultBusinessId: "5",
      promotionServerId: "8",
      negativeKeywordSharedSetIds: ["3", "4"],
      enableRecommendationManagement: true,
      enablePriceRecommendationManagement: false,
      weeklySpendLimit: 1000,
    });
  });

  it("reads a package strategy's id and platforms", () => {
    // The platforms keep their YES and NO form here, unlike the settings, which are converted to
    // flags.
    const platforms = { SearchResult: "YES", Network: "NO" };
    const campaign = mapper.mapToDomain(
      apiCampaign({ PackageBiddingStrategy: { StrategyId: 31, Platforms: platforms } }),
    );
    expect(campaign).toMatchObject({ strategyId: 31, platforms });
  });

  // Uses the mapper for the plain part layout, which passes no priority goals on, and checks that
  // strategy and settings are still read. HIGHEST_POSITION in search with the network off counts
  // as manual.
  it("reads a mobile app campaign without priority goals", () => {
    const campaign = mapper.mapToDomain({
      Id: 1,
      Type: "MOBILE_APP_CAMPAIGN",
      MobileAppCampaign: { BiddingStrategy: manual, Settings: [{ Option: "ADD_TO_FAVORITES", Value: "YES" }] },
    });
    expect(campaign).toMatchObject({
      advType: AdvType.MOBILE_APPS,
      strategyType: StrategyType.MANUAL,
      favoriteCamp: true,
    });
  });

  // The type has no entry in the API type table, so mapping stops with an error before any
  // campaign is built.
  it("fails for a campaign type it cannot map", () => {
    expect(() => mapper.mapToDomain({ Id: 1, Type: "CONTENT_PROMOTION_CAMPAIGN" })).toThrow();
  });
});

describe("search placement types", () => {
  // Both a bare array and an object with Items are accepted. An item left out counts as on, so
  // search NO alone reads as gallery only. Switching both off reads as All, the same as sending
  // nothing.
  it.each([
    [[], SearchPlacementTypes.All],
    [
      {
        Items: [
          { Type: "SEARCH_RESULTS", Value: "YES" },
          { Type: "PRODUCT_GALLERY", Value: "NO" },
        ],
      },
      SearchPlacementTypes.SearchOnly,
    ],
    [[{ Type: "SEARCH_RESULTS", Value: "NO" }], SearchPlacementTypes.GalleryOnly],
    [
      [
        { Type: "SEARCH_RESULTS", Value: "NO" },
        { Type: "PRODUCT_GALLERY", Value: "NO" },
      ],
      SearchPlacementTypes.All,
    ],
    [undefined, SearchPlacementTypes.All],
  ])("%j reads as %s", (items, expected) => {
    expect(SearchPlacementTypesMapper.mapFromApi(items)).toBe(expected);
  });

  // Since a missing item reads as on, the excluded placement has to be sent as an explicit NO.
  it("always sends both items, search results first", () => {
    expect(SearchPlacementTypesMapper.mapToApi(SearchPlacementTypes.GalleryOnly)).toEqual([
      { Type: "SEARCH_RESULTS", Value: "NO" },
      { Type: "PRODUCT_GALLERY", Value: "YES" },
    ]);
  });
});

describe("the state of a read campaign", () => {
  // OFF and ENDED still count as shown; of the states listed only SUSPENDED, ARCHIVED and
  // CONVERTED clear the flag. The answers carry no type part, so these values come from the common
  // fields alone.
  it.each([
    ["ON", true],
    ["OFF", true],
    ["ENDED", true],
    ["SUSPENDED", false],
    ["ARCHIVED", false],
    ["CONVERTED", false],
  ])("gives the state %s the shown flag %s", (state, shown) => {
    expect(mapper.mapToDomain({ Id: 1, Type: "TEXT_CAMPAIGN", State: state }).statusShow).toBe(shown);
  });

  // The raw status is kept next to the derived one, so UNKNOWN remains visible even though it
  // shares PENDING with MODERATION.
  it.each([
    ["ACCEPTED", StatusModerate.YES],
    ["DRAFT", StatusModerate.NEW],
    ["MODERATION", StatusModerate.PENDING],
    ["REJECTED", StatusModerate.NO],
    ["UNKNOWN", StatusModerate.PENDING],
  ])("gives the status %s the moderation status %s", (status, moderation) => {
    const campaign = mapper.mapToDomain({ Id: 1, Type: "TEXT_CAMPAIGN", Status: status });
    expect(campaign).toMatchObject({ status, statusModerate: moderation });
  });

  // The remaining money comes from Balance and not from Sum: 2500000 gives 2.5. A shared account
  // gives a definite 0, whereas a missing balance gives null, so code that needs an empty campaign
  // can tell the two apart.
  it.each([
    ["its own balance", { Mode: "CAMPAIGN_FUNDS", CampaignFunds: { Sum: 9_000_000, Balance: 2_500_000 } }, 2.5],
    ["a shared account's campaign", { Mode: "SHARED_ACCOUNT_FUNDS", SharedAccountFunds: { Spend: 10 } }, 0],
    ["a balance left out", { Mode: "CAMPAIGN_FUNDS", CampaignFunds: {} }, null],
  ])("reads the money left on the campaign from %s", (_case, funds, rest) => {
    expect(mapper.mapToDomain({ Id: 1, Type: "TEXT_CAMPAIGN", Funds: funds }).rest).toBe(rest);
  });

  // Without a status the mapper does not touch the field, so the null is the initial value of a
  // new Campaign.
  it("leaves the moderation status unknown when the answer has no status", () => {
    expect(mapper.mapToDomain({ Id: 1, Type: "TEXT_CAMPAIGN" }).statusModerate).toBeNull();
  });

  // Looks at the keys and not the values, because a flag set to undefined would still be a key
  // when the campaign is copied over the local one.
  it("carries none of the local copy's re-read flags, so a pull cannot set them again", () => {
    const campaign = mapper.mapToDomain({ Id: 1, Type: "TEXT_CAMPAIGN", State: "ON" });
    expect(Object.keys(campaign)).not.toContain("statusChange");
    expect(Object.keys(campaign)).not.toContain("strategyKindChange");
  });
});
