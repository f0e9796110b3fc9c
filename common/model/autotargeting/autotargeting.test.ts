/*
 * Checks the autotargeting field lists, the settings built or filtered for an edit, and the
 * triggers behind a group's invalid flags. The triggers read their source values by position, so
 * the tests pass hand-built arrays: ad type at index 1, the two gating booleans at 2 and 3, the
 * settings from 4 on, and the status last. Feature flags are shared state, which the trigger tests
 * reset after each case.
 */
import { initFeatureFlagsContext } from "@common/host";
import { DIFFERENT_VALUES } from "@common/utils";
import { AdvType } from "../enums";
import {
  filterChangedAutotargetingSettings,
  getAutotargetingPhraseDefaultSettings,
  getPhraseAutotargetringBrandSettingsTriggers,
  getPhraseAutotargetringCategoriesTriggers,
  IGNORE_IS_DELETED_STATUS_IN_AUTOTARGETINGS_MOBILE_CAMPAIGNS,
  isPlatformsSupportedNoAutotargering,
} from "./autotargetingSettings";
import {
  getAllAutotargetingExtendedFields,
  getAutotargetingBrandSettingsFields,
  getAutotargetingCategoriesFields,
  isAutotargetingBrandField,
  isAutotargetingCategoryField,
} from "./autotargetingTypes";
import type { DependencyTrigger } from "@common/db";

/** Runs a trigger as the dependencies do, with the stored value, the source values and the old ones. */
function run<V>(
  trigger: DependencyTrigger<V> | undefined,
  dependentValue: V,
  values: readonly unknown[],
  oldValues?: readonly unknown[],
): V | undefined {
  // With no trigger in the slot the optional call yields undefined, so the expectation fails
  // rather than the call throwing. The oldValues key is left out altogether when none are given.
  return trigger?.({ dependentValue, values, ...(oldValues ? { oldValues } : {}), helpers: {} });
}

// login, ad type, isAutotargeting, extra settings, then the five categories (accessory, alternative, exact, narrow, broader), status
function categoryValues(advType: AdvType, isAutotargeting: boolean, extra: boolean, categories: boolean[]) {
  // The categories land at indexes 4 to 8 and must keep the order of
  // AUTOTARGETING_CATEGORIES_TRIGGER_PROPS; the status at 9 is not read by these triggers.
  return ["client1", advType, isAutotargeting, extra, ...categories, 2];
}

describe("autotargeting field lists", () => {
  it("counts competitors as a category in the old format and as a brand option in the new one", () => {
    expect(isAutotargetingCategoryField("withCompetitorsBrand", false)).toBe(true);
    expect(isAutotargetingCategoryField("withCompetitorsBrand", true)).toBe(false);
    expect(isAutotargetingBrandField("withCompetitorsBrand", true)).toBe(true);
    expect(isAutotargetingCategoryField("hasNarrowCategory", true)).toBe(true);
    expect(isAutotargetingBrandField("hasNarrowCategory", false)).toBe(false);
    // This field is the switch for the extra settings, not one of them, so it belongs to neither
    // list.
    expect(isAutotargetingCategoryField("useExtraAutotargetingSettings", true)).toBe(false);
  });

  it("lists the categories first, seven fields in the old format and eight in the new", () => {
    // Five categories and two brand options make seven; the new format has five and three.
    // Comparing arrays with toEqual also pins their order.
    expect(getAllAutotargetingExtendedFields(false)).toHaveLength(7);
    expect(getAllAutotargetingExtendedFields(true)).toEqual([
      ...getAutotargetingCategoriesFields(true),
      ...getAutotargetingBrandSettingsFields(true),
    ]);
  });
});

describe("autotargeting settings of an edit", () => {
  it("switches on every named field over the keyword's data", () => {
    // Later writes win: the keyword's isAutoBid false replaces the default true, then the named
    // field turns the keyword's hasExactCategory from false to true.
    const settings = getAutotargetingPhraseDefaultSettings(["hasExactCategory"], {
      hasExactCategory: false,
      isAutoBid: false,
    });
    expect(settings).toMatchObject({ hasExactCategory: true, isAutoBid: false, isAutotargeting: true });
    expect(getAutotargetingPhraseDefaultSettings([])).toEqual({ isAutoBid: true, isAutotargeting: true });
  });

  it("keeps false, drops absent values and the mixed-selection marker", () => {
    const fields = ["hasExactCategory", "hasNarrowCategory", "withoutBrands"];
    // hasNarrowCategory is absent and withoutBrands holds the marker, so one field is left. Its
    // false must survive, which a plain truthiness filter would break.
    expect(
      filterChangedAutotargetingSettings(fields, { hasExactCategory: false, withoutBrands: DIFFERENT_VALUES }),
    ).toEqual({
      hasExactCategory: false,
    });
    expect(filterChangedAutotargetingSettings(fields, undefined)).toEqual({});
  });

  it.each([
    [undefined, false],
    [{ ProductGallery: "NO", SearchResult: "NO" }, false],
    [{ ProductGallery: "NO", SearchResult: "YES" }, true],
  ])("tells whether placements %o forbid suspending autotargeting: %s", (platforms, expected) => {
    // toBe is strict, so the undefined row also proves that the result is a real false and not
    // undefined.
    expect(isPlatformsSupportedNoAutotargering(platforms)).toBe(expected);
  });
});

describe("group invalidity triggers", () => {
  // The triple is ordered create, update, delete, and the first two slots hold the same function.
  const [onCreate, onUpdate, onDelete] = getPhraseAutotargetringCategoriesTriggers();
  // Without the reset, a flag switched on by a deletion case would stay on for the tests after it.
  afterEach(() => initFeatureFlagsContext([]));

  it("marks the group invalid when the autotargeting loses every category, and valid again with one", () => {
    const none = [false, false, false, false, false];
    expect(run(onUpdate, false, categoryValues(AdvType.TEXT, true, true, none))).toBe(true);
    // The third category is the exact one, at index 6 of the values; a single selected category is
    // enough to clear the flag.
    expect(run(onUpdate, true, categoryValues(AdvType.TEXT, true, true, [false, false, true, false, false]))).toBe(
      false,
    );
    expect(run(onCreate, false, categoryValues(AdvType.TEXT, true, true, none))).toBe(true);
  });

  it("leaves the flag alone for an ordinary keyword or without the extra settings", () => {
    const none = [false, false, false, false, false];
    // No category is selected, so a computed result would be true; getting false shows that the
    // stored value came back untouched.
    expect(run(onUpdate, false, categoryValues(AdvType.TEXT, false, true, none))).toBe(false);
    expect(run(onUpdate, false, categoryValues(AdvType.TEXT, true, false, none))).toBe(false);
  });

  it.each([
    [AdvType.MOBILE_APPS, false, false],
    [AdvType.MOBILE_APPS, true, true],
    [AdvType.TEXT, false, true],
    [AdvType.TEXT, true, true],
  ])("on deleting the autotargeting of a type %s campaign with the flag on=%s sets %s", (advType, flag, expected) => {
    initFeatureFlagsContext(flag ? [IGNORE_IS_DELETED_STATUS_IN_AUTOTARGETINGS_MOBILE_CAMPAIGNS] : []);
    // All five categories are on, yet three rows expect true: deletion ignores the selection. Only
    // a mobile campaign with the feature flag off ends with false.
    expect(run(onDelete, false, categoryValues(advType, true, true, [true, true, true, true, true]))).toBe(expected);
  });

  it("reads the brand options for the brand flag", () => {
    const [, onBrandUpdate] = getPhraseAutotargetringBrandSettingsTriggers();
    // Here the settings fill indexes 4 to 6 as without brands, advertiser brand and competitors
    // brand, with the status at 7. None is set in this call; the next one sets the advertiser
    // brand.
    expect(run(onBrandUpdate, false, ["client1", AdvType.TEXT, true, true, false, false, false, 2])).toBe(true);
    expect(run(onBrandUpdate, true, ["client1", AdvType.TEXT, true, true, false, true, false, 2])).toBe(false);
  });
});
