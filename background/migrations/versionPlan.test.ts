/*
 * Checks the list that assigns one migration step to each database version. A step's version is
 * its index plus the first planned version, so inserting or removing an entry shifts every later
 * step. The tests therefore check the length, the uniqueness of names, two fixed positions, the
 * relative order of dependent steps and the table handed to the runner.
 */
import { DB_ACTUAL_VERSION, MIN_SUPPORTED_VERSION } from "@background/db";
import { DB_MIGRATION_STEPS, DB_MIGRATIONS } from "./dbMigrations";
import { DB_VERSION_PLAN, FIRST_PLANNED_VERSION, versionOfStep } from "./versionPlan";

/**
 * Each name here becomes a pair with AddVimboPageId in front, so AddVimboPageId must have a lower
 * version than all of them.
 */
const CAMPAIGN_FLAGGERS = [
  "SetNeedToPull",
  "NeedToPull86",
  "AdditionalParameterForStrategy",
  "AddRegionalBidModifierds",
  "AddOperatingSystemTypeToBidModifiers",
  "AddLifetimeToBidModifiers",
  "AddNewColumnsToBidModifiers",
  "AddSerpLayoutToBidModifiers",
  "AddStrategyPeriodBudget",
  "AddStrategyId",
  "AddBudgetIncreasePercent",
  "AddExplorationBudget",
  "AttributionModel",
  "AddPriorityGoalsColumn",
  "AddEnableOrderPhraseLengthPrecedence",
  "AddExtendedAdTitleDisabled",
  "AddExtendedGeotargeting",
  "AddCreateTime",
  "AddSearchPlacement",
  "AddTrackingParamsToCampaign",
  "PullUnifiedCampaignAndGroups",
  "AddAutotargetingSettings",
  "AddDynamicGroupAutotargetingSettings",
  "AllowToEditAutotargeting",
  "AddNegativeKeywordSharedSetColumn",
  "AddTrackingParams",
];

/**
 * Each pair reads earlier step, later step, and becomes a test case of its own. Only direct pairs
 * are needed, since order carries over: OwnerIdFromRealToInt comes before RemoveVimboPagesData
 * through AddCalloutsAndVimboPagesForeignKeys. The `as const` keeps a mapped pair typed as a
 * two-item tuple.
 */
const ORDER: readonly (readonly [string, string])[] = [
  ["SetBidsModifiersCodeWritable", "MergeBidsModifierTables"],
  ...[
    "AddRegionalBidModifierds",
    "AddOperatingSystemTypeToBidModifiers",
    "AddLifetimeToBidModifiers",
    "AddNewColumnsToBidModifiers",
    "AddSerpLayoutToBidModifiers",
    "ModificationsForRetargetings",
    "RemoveIdsTables",
  ].map((name) => ["MergeBidsModifierTables", name] as const),
  ...CAMPAIGN_FLAGGERS.map((name) => ["AddVimboPageId", name] as const),
  ["AddDisabledPlatforms", "AddAvailableGroupTypes"],
  ["AddDisabledPlatforms", "AddManagedLogins"],
  ["AdditionalParameterForStrategy", "MoveStrategyFieldsToCampaign"],
  ["AdditionalParameterForStrategy", "DropStrategiesTable"],
  ["MoveStrategyFieldsToCampaign", "SetDailyBudgetModeAndResetNetworkSettings"],
  ["MoveStrategyFieldsToCampaign", "SetPayForConversionToCrrStrategy"],
  ["MoveStrategyFieldsToCampaign", "SetReserveReturnForRoiStrategy"],
  ["AddMarginTypeAndMarginRevenuePercent", "FixMarginColumnsAfterMigration178"],
  ["AddExtendedAdTitleDisabled", "DropExtendedAdTitleDisabled"],
  ["AddExtendedGeotargeting", "RemoveAreaOfInterestTargeting"],
  ["AddExtendedGeotargeting", "RemoveAdvancedGeotargeting"],
  ["AddAutotargetingSettings", "RedesignAutotargetingSettings"],
  ["AddDynamicGroupAutotargetingSettings", "RedesignAutotargetingSettings"],
  ["AddAutotargetingAutoBidOption", "ResetAutoBidValue"],
  ["AddMigratedFields", "AllowToEditAutotargeting"],
  ["AddMigratedFields", "AddTrackingParams"],
  ["AddMigratedFields", "AddPriorityGoalsColumn"],
  ["Add8Sitelinks", "AddMigratedFields"],
  ["AddMigratedFields", "RemoveVimboPagesData"],
  ["AddFilterSchema", "AddFeedFilterSchema"],
  ["NewCampaignTypes", "AddFeedFilterSchema"],
  ["AddPromotions", "ResetPromotionsData"],
  ["AddPromotions", "ConvertPromotionIdToLocal"],
  ["ConvertPromotionIdToLocal", "RecreatePromoColumn"],
  ["AddContactInfoPoint", "ContactInfoMigration"],
  ["FixBusinessPhonesData", "BusinessPhonesManyToMany"],
  ["SortCalloutsKey", "AdCalloutsManyToMany"],
  ["AdCalloutsManyToMany", "ManyToManyIndexes"],
  ["AdCalloutsManyToMany", "FillErasedManyToMany"],
  ["AdCalloutsManyToMany", "RemovesDuplicateCallouts"],
  ["AdCalloutsManyToMany", "FillErasedCallouts"],
  ["OwnerIdFromRealToInt", "AddCalloutsAndVimboPagesForeignKeys"],
  ["AddCalloutsAndVimboPagesForeignKeys", "RemoveVimboPagesData"],
];

describe("the version plan", () => {
  it("gives every migratable version one step and names each step once", () => {
    expect(FIRST_PLANNED_VERSION).toBe(MIN_SUPPORTED_VERSION + 1);
    // The minus one is there because the first entry already takes the first version: starting at
    // 27, 167 entries end at 193.
    expect(FIRST_PLANNED_VERSION + DB_VERSION_PLAN.length - 1).toBe(DB_ACTUAL_VERSION);
    // NoChanges fills versions without work and may repeat, so it is left out before the set,
    // which drops duplicates, is compared in size.
    const named = DB_VERSION_PLAN.filter((name) => name !== "NoChanges");
    expect(new Set(named).size).toBe(named.length);
  });

  // Relative order alone would let these two steps drift by a version unnoticed.
  it("places the steps whose versions are fixed", () => {
    expect(versionOfStep("NeedToPull86")).toBe(86);
    expect(versionOfStep("AddMarginTypeAndMarginRevenuePercent")).toBe(178);
  });

  it.each(ORDER)("runs %s before %s", (before, after) => {
    // Without this check, an unknown name whose lookup gave zero or a negative number would pass
    // the comparison below as the earlier step.
    expect(versionOfStep(before)).toBeGreaterThan(0);
    expect(versionOfStep(after)).toBeGreaterThan(versionOfStep(before));
  });

  it("hands the runner a step for every version whose class exists", () => {
    for (const [index, name] of DB_VERSION_PLAN.entries()) {
      const version = FIRST_PLANNED_VERSION + index;
      // `toBe` compares identity, but two missing entries are both undefined and would match; the
      // loop at the end of this test rules that out.
      expect(DB_MIGRATIONS[version]).toBe(DB_MIGRATION_STEPS[name]);
    }
    // An exact count, so adding or removing a step means changing this number too.
    expect(Object.keys(DB_MIGRATION_STEPS)).toHaveLength(153);
    for (let version = FIRST_PLANNED_VERSION; version <= DB_ACTUAL_VERSION; version++)
      expect(DB_MIGRATIONS[version]).toBeDefined();
  });
});
