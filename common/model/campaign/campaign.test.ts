/*
 * Pins down how a campaign behaves as data: which state actions its predicates allow, how its time
 * target and bid-adjustment summary are written and read, and which defaults and table metadata
 * its declarations give. The state tests spread small changes over two base records, so that one
 * condition at a time decides the result. The metadata tests ask the mapping for what the
 * decorators registered. The last group covers the package strategy fields and the comparison of
 * two clients.
 */
import { ColumnType, getDependency, getEditabilityInfo, isInRelations, MappingMetadata } from "@common/db";
import { AdvType, DisplayScope, StateActionType } from "../enums";
import { StatusModerate } from "../moderation";
import { StrategyType } from "../strategies";
import { deserializeTimeTarget } from "../timeTargeting";
import { Campaign, type CampaignStateData } from "./campaign";
import { ClientsInfo } from "./clientsInfo";
import { isPackageStrategyField, PACKAGE_STRATEGY_FIELDS } from "./packageStrategyFields";

/**
 * Passes both `canBeStopped` and `canBeArchived` as it stands, so a single changed field explains
 * a refusal. It cannot be started, because it is already shown.
 */
const onServer: CampaignStateData = {
  serverId: "100",
  statusModerate: StatusModerate.YES,
  isArchived: false,
  statusShow: true,
  rest: 0,
};
/**
 * Meets all three conditions of the guard. It is archived and not shown, so without the guard it
 * could be unarchived, and with `isArchived` set to false it could be resumed.
 */
const guardedArchived: CampaignStateData = {
  ...onServer,
  advType: AdvType.TEXT,
  displayScope: DisplayScope.SEARCH_AND_CONTEXT,
  strategyType: StrategyType.MANUAL,
  isArchived: true,
  statusShow: false,
};

describe("campaign state actions", () => {
  it("refuses to unarchive or resume a text campaign shown in the networks with a manual strategy", () => {
    expect(Campaign.canBeUnarchived(guardedArchived)).toBe(false);
    expect(Campaign.canBeStarted({ ...guardedArchived, isArchived: false })).toBe(false);
    // Search-only display breaks one of the three guard conditions, which is enough to allow
    // unarchiving.
    expect(Campaign.canBeUnarchived({ ...guardedArchived, displayScope: DisplayScope.SEARCH })).toBe(true);
  });

  it("does not apply the guard when the ad type was not read", () => {
    // Taking `advType` out leaves the key absent, as a partial read would. Undefined equals
    // neither guarded ad type, so only the archive and currency checks remain.
    const { advType: _unread, ...partial } = guardedArchived;
    expect(Campaign.canBeUnarchived(partial)).toBe(true);
    expect(Campaign.canBeUnarchived({ ...partial, isCurrencyConverted: true })).toBe(false);
  });

  it.each([
    ["statusShow absent", { statusShow: undefined }, false],
    ["statusShow false", { statusShow: false }, true],
    ["a draft", { statusShow: false, statusModerate: StatusModerate.NEW }, false],
    ["not on the server", { statusShow: false, serverId: null }, false],
  ])("resumes a campaign with %s: %s", (_name, change, expected) => {
    // The predicate asks for `statusShow === false`, so an absent value refuses just as true does.
    // The later cases set it to false first, so that the draft status or the null id is what
    // refuses.
    expect(Campaign.canBeStarted({ ...onServer, ...change })).toBe(expected);
  });

  it.each([
    ["with no money left", {}, true],
    ["with money left", { rest: 12.5 }, false],
    ["not on the server", { serverId: null }, false],
    ["already archived", { isArchived: true }, false],
  ])("archives a campaign %s: %s", (_name, change, expected) => {
    // The empty change keeps the base record's rest of 0 and gives true. A rest of 12.5 fails the
    // comparison with 0.
    expect(Campaign.canBeArchived({ ...onServer, ...change })).toBe(expected);
  });

  it("stops only a shown campaign on the server that is no draft", () => {
    expect(Campaign.canBeStopped(onServer)).toBe(true);
    expect(Campaign.canBeStopped({ ...onServer, serverId: null })).toBe(false);
    expect(Campaign.canBeStopped({ ...onServer, statusModerate: StatusModerate.NEW })).toBe(false);
    expect(Campaign.canBeStopped({ ...onServer, statusShow: false })).toBe(false);
  });

  it("lets the editability rule refuse a STOP that the stored campaign does not allow, and only that", () => {
    const rule = getEditabilityInfo(Campaign, "stateAction")?.rule;
    const stopped = { ...onServer, statusShow: false };
    // The change also renames the campaign, which shows that the rule looks at the state action
    // and not at the other values beside it.
    expect(rule?.(stopped, { stateAction: StateActionType.STOP, name: "renamed" })).toBe(false);
    expect(rule?.(onServer, { stateAction: StateActionType.STOP })).toBe(true);
    // A change may also come as an object with `getProp` instead of plain properties. A NULL
    // action matches no case of the rule, so it is let through even on a stopped campaign.
    expect(
      rule?.(stopped, { getProp: (prop: string) => (prop === "stateAction" ? StateActionType.NULL : undefined) }),
    ).toBe(true);
    // With no change at all there is nothing to refuse.
    expect(rule?.(stopped)).toBe(true);
    // the name stays editable whatever the state action
    expect(getEditabilityInfo(Campaign, "name")?.rule({ isArchived: false })).toBe(true);
  });
});

describe("stored time targeting", () => {
  it("reads the holiday bid percentage only when it was stored", () => {
    const without = deserializeTimeTarget(JSON.stringify({ showOnHolidays: false, timeZone: "Asia/Omsk" }));
    // 100 is the value for a percentage that was not stored, while the hour stays undefined. The
    // last check reads a stored 40 back as 40, so the default does not cover it.
    expect(without.holidayBidPercent).toBe(100);
    expect(without.holidayShowFrom).toBeUndefined();
    expect(without.showOnHolidays).toBe(false);
    expect(deserializeTimeTarget(JSON.stringify({ holidayBidPercent: 40 })).holidayBidPercent).toBe(40);
  });

  it("round-trips through the column's serialiser", () => {
    const info = MappingMetadata.getSerializableInfo(Campaign, "timeTarget");
    const campaign = new Campaign({ timeTarget: deserializeTimeTarget("") });
    // An empty list of hours must be written as [] and come back as round-the-clock display, which
    // the last expectation checks.
    campaign.timeTarget.daysHours = [];
    const text = info?.serialize(campaign.timeTarget) ?? "";
    const read = info?.deserialize(text) as Campaign["timeTarget"];
    expect(JSON.parse(text)).toMatchObject({ holidayBidPercent: 100, daysHours: [] });
    expect(read.twentyFourHour).toBe(true);
  });
});

describe("campaign metadata", () => {
  it("keeps campaigns in their three tables under the client", () => {
    expect(MappingMetadata.getTableName(Campaign)).toBe("campaigns");
    expect(MappingMetadata.getOwner(Campaign)).toBe("Client");
  });

  it.each([
    ["statusChange", ColumnType.BOOLEAN, true],
    ["strategyKindChange", ColumnType.BOOLEAN, true],
    ["cpmBannerAdGroupsTotal", ColumnType.INTEGER, 0],
  ])("stores %s once per campaign as %s defaulting to %s", (prop, type, value) => {
    // These three lookups go by the property name, so renaming a property in the class without
    // changing the table above fails here.
    expect(MappingMetadata.getType(Campaign, prop)).toBe(type);
    expect(MappingMetadata.getDefaultValue(Campaign, prop)).toBe(value);
    expect(isInRelations(Campaign, prop)).toBe(true);
  });

  it("stores an empty bid-adjustment summary as {} and keeps it with triggers", () => {
    const info = MappingMetadata.getSerializableInfo(Campaign, "bidsModifiersState");
    expect(MappingMetadata.getType(Campaign, "bidsModifiersState")).toBe(ColumnType.TEXT);
    // Serialises the default itself, so both the initial value and its text form are covered.
    expect(info?.serialize(MappingMetadata.getDefaultValue(Campaign, "bidsModifiersState"))).toBe("{}");
    expect(getDependency(Campaign, "bidsModifiersState")?.properties).toEqual(["id", "type", "enabled"]);
  });

  it("takes per-state defaults from the declarations", () => {
    const campaign = new Campaign();
    expect(campaign).toMatchObject({
      budgetExpenseMode: "WEEK",
      explorationBudgetMode: "default",
      marginType: "AVERAGE",
      searchPlacementType: "All",
      createTime: 946677600,
      enableRecommendationManagement: true,
      negativeKeywordSharedSetIds: [],
    });
    // `endDate` is an accessor over a private field and `rest` a plain field with a null
    // initialiser. Both must keep the value given to the constructor.
    expect(new Campaign({ endDate: "2027-01-01", rest: 5 })).toMatchObject({ endDate: "2027-01-01", rest: 5 });
  });
});

describe("package strategies and copied clients", () => {
  it("lists the package fields in order and recognises them", () => {
    expect(PACKAGE_STRATEGY_FIELDS).toHaveLength(20);
    // The position counts as well as the membership: putting another field first breaks this.
    expect(PACKAGE_STRATEGY_FIELDS[0]).toBe("averageCpa");
    expect(isPackageStrategyField("marginRevenuePercent")).toBe(true);
    expect(isPackageStrategyField("name")).toBe(false);
  });

  it("compares the two clients of a copy", () => {
    // Different ids with one currency show that the two comparisons are independent.
    const info = new ClientsInfo({ id: 1, login: "a", currency: "RUB" }, { id: 2, login: "b", currency: "RUB" });
    expect(info.hasSameCurrency).toBe(true);
    expect(info.isSameClient).toBe(false);
  });
});
