/*
 * Checks the pure rules that turn field values into the texts, ids and counts the inspector shows,
 * from regions and counters to autotargeting and profile titles. The tables pass literal values
 * straight to the rule functions and compare what comes back, so nothing is rendered and no store
 * is created. The state the cases share is the language and the feature flags. The flags are
 * emptied before a case runs, and the regions cases then put their own list in place.
 */
import { initFeatureFlagsContext } from "@common/host";
import { L10N } from "@common/l10n";
import { TallyoCounterSource, ViewType } from "@common/model";
import { MatchingFieldsGroupType } from "@common/store";
import { DIFFERENT_VALUES } from "@common/utils";
import { beforeEach, describe, expect, it } from "vitest";
import { getAutotargetingMainValue, getProfileCardTitle } from "./autotargetingRules";
import { countBidModifiers, formatDemography, formatModifier } from "./bidModifiersRules";
import {
  canClearPriceExtension,
  computeMulticardsImages,
  getCreativeCardTitle,
  getMulticardsTitle,
  getPriceExtensionTitle,
} from "./contentFieldRules";
import {
  buildRegionsTextByUIValue,
  getInspectorBusinessIdValue,
  getTallyoCounterTags,
  tallyoCountersToListBoxOptionItems,
} from "./fieldValueTexts";

// The language has to be set here and not in a hook: the tables below read l10n while the describe
// bodies are being collected, which happens before beforeEach runs.
L10N.lang = "en";
const l10n = L10N.l10n;
beforeEach(() => initFeatureFlagsContext([]));

describe("the regions text", () => {
  it.each([
    ["no value", undefined, [], "Not selected"],
    ["an empty geo", { geo: "" }, [], "Not selected"],
    ["the whole world with the flag off", { geo: "0", localizedValue: "All regions" }, [], "All regions"],
    [
      "the whole world with the flag on",
      { geo: "0", localizedValue: "All regions" },
      ["FF_FORBID_GLOBAL_REGION"],
      "Not selected",
    ],
    [
      "regions and exclusions",
      { geo: "1,-2", localizedValue: "Russia", extraMinusGeoInfoArray: [{ text: "A" }] },
      [],
      "Russia, (except: A)",
    ],
    [
      "exclusions alone",
      { geo: "1", localizedValue: "", extraMinusGeoInfoArray: [{ text: "A" }, { text: "B" }] },
      [],
      "(except: A, B)",
    ],
  ])("of %s", (_case, value, flags, text) => {
    // Runs after the shared beforeEach, so the row's flags replace the empty list for this case
    // and are dropped again before the next one.
    initFeatureFlagsContext(flags);
    // The dictionary's own wording for an unselected field is swapped for the literal in the
    // table, so rewording it does not break the rows. Other texts pass through replace unchanged.
    expect(buildRegionsTextByUIValue(value, l10n).replace(l10n.general.notSelected, "Not selected")).toBe(text);
  });
});

describe("analytics counter tags", () => {
  const counters = [
    { counterId: 1, name: "Shop", source: TallyoCounterSource.HELDOR },
    { counterId: 2, domain: "b.example" },
    { counterId: 3, name: "Blog" },
  ];
  it("splits at blanks, titles known counters, locks the organisation's counter and offers only the others", () => {
    // Empty pieces left by the extra blanks are filtered out, so two ids remain. Id 1 is locked
    // because both conditions hold: it equals the organisation's id once both are strings, and its
    // source is HELDOR. Id 9 matches no counter, so its title is the bare id.
    expect(getTallyoCounterTags("1  9 ", counters, 1)).toEqual([
      { id: "1", title: "Shop (1)", disabled: true },
      { id: "9", title: "9", disabled: false },
    ]);
    // A mixed value gives no ids, so the marker does not turn up as a counter tag.
    expect(getTallyoCounterTags(DIFFERENT_VALUES, counters, undefined)).toEqual([]);
    // A campaign read from the local database holds its counters as a list of ids.
    expect(getTallyoCounterTags([3, 9], counters, undefined).map((tag) => tag.title)).toEqual(["Blog (3)", "9"]);
    // Numeric counter ids are compared as strings with the selected ones. Selected "1" removes the
    // first counter, "9" removes nothing, and 2 and 3 keep their order.
    expect(tallyoCountersToListBoxOptionItems(counters, l10n, ["1", "9"]).map((option) => option.value)).toEqual([
      "2",
      "3",
    ]);
  });
});

describe("the business shown", () => {
  // Mirrors the path walked for a campaign: the EDITING group under the root, then the entry whose
  // serverName is "business", then the serverId inside its value.
  const tree = {
    readonly: false,
    fields: [
      {
        type: MatchingFieldsGroupType.EDITING,
        readonly: false,
        fields: [{ isValue: true, serverName: "business", value: { serverId: 55 } }],
      },
    ],
  };
  it.each([
    ["the loaded business", undefined, 55],
    ["a reset to none, even with one loaded", { business: null }, undefined],
    ["another chosen one", { business: { serverId: 7 } }, 7],
  ])("has the id of %s", (_case, changes, id) => {
    // An own "business" key in the changes wins even when it holds null, which gives undefined and
    // not the loaded 55. Testing the value for truthiness would bring the loaded business back
    // after a reset.
    const state = {
      context: { [ViewType.Campaign]: { matchingFields: tree as never } },
      inspector: { viewType: ViewType.Campaign, changes },
    };
    expect(getInspectorBusinessIdValue(state)).toBe(id);
  });
});

describe("the bid adjustments count", () => {
  const on = (bidsModifiers: unknown) => ({ isSupported: true, bidsModifiers });
  // Three empty items are enough, as the expected count follows from the condition: 1 under AND
  // for the whole set, 3 under OR for the separate items.
  const weather = (condition: string) => on({ condition, values: [{}, {}, {}] });
  it.each([
    ["no value", null, 0],
    [
      "unsupported and empty kinds",
      { mobile: { isSupported: false, bidsModifiers: { modifier: 5 } }, tablet: on(null) },
      0,
    ],
    ["a single kind, mixed or not", { mobile: on({ modifier: 5 }), desktop: on(DIFFERENT_VALUES) }, 2],
    [
      "an indexed kind by its values, a mixed one once",
      { demography: on({ values: [{}, {}] }), regional: on(DIFFERENT_VALUES), retargeting: on({}) },
      3,
    ],
    ["weather under AND with three items", { weather: weather("AND") }, 1],
    ["weather under OR with three items", { weather: weather("OR") }, 3],
  ])("of %s", (_case, value, count) => {
    // In the indexed row, two demography values, one for the mixed regional kind and none for
    // retargeting without values add up to 3.
    expect(countBidModifiers(value as never)).toBe(count);
  });

  it.each([
    ["0", "0%"],
    [25, "+25%"],
    [-50, "-50%"],
  ])("reads the modifier %s as %s", (modifier, text) => {
    expect(formatModifier(modifier, l10n)).toBe(text);
  });

  it("reads a demography item with the lower-cased age, and empty brackets for an unknown one", () => {
    expect(formatDemography({ gender: "FEMALE", age: "AGE_MORE_55" }, l10n)).toBe("Women (55 and over)");
    expect(formatDemography({ gender: "MALE", age: "SOMETHING" }, l10n)).toBe("Men ()");
  });
});

describe("content cards", () => {
  it.each([
    [123, false, "Spring (123)"],
    [124, false, "124"],
    ["", false, "—"],
    [123, true, l10n.general.differentValues],
  ])("titles the creative %s (mixed: %s) as %s", (value, mixed, title) => {
    // Object keys are strings, so the numeric id 123 finds "Spring". An id without a name is shown
    // as it is, an empty id gives the passed dash, and a mixed selection wins over a known name.
    expect(getCreativeCardTitle(value, mixed, { 123: "Spring" }, "—", l10n)).toBe(title);
  });

  it("counts multicards out of ten and puts loaded images at their positions", () => {
    // Parameters are turned into strings first, because a count arrives as a number; the cast only
    // satisfies the tuple type.
    const insert = (text: string, ...params: unknown[]) => L10N.insertParams(text, ...(params.map(String) as [string]));
    expect(getMulticardsTitle(["a", "b", "c"], false, l10n, insert)).toBe("3 of 10 slides");
    const { imagesHashes, imagesMap } = computeMulticardsImages([
      { id: 1, adImage: { hash: "h1" }, multicardsIndexes: [0, 2] },
      undefined,
    ]);
    // Indexes 0 and 2 put the same hash in two slots and leave slot 1 without one, while the map
    // holds that image once. toEqual treats a hole and undefined alike, so either form of slot 1
    // passes.
    expect(imagesHashes).toEqual(["h1", undefined, "h1"]);
    expect(Object.keys(imagesMap)).toEqual(["h1"]);
  });

  it.each([
    [
      "a zero price",
      { price: "0", priceQualifier: "FROM", priceCurrency: "RUB" },
      false,
      l10n.banners.emptyPriceExtension,
      false,
    ],
    ["no value", undefined, false, l10n.general.differentValues, true],
    [
      "a price",
      { price: "100", priceQualifier: "FROM", priceCurrency: "RUB" },
      false,
      `${l10n.general.priceQualifierFrom} 100 ₽ `,
      true,
    ],
  ])("a price extension with %s", (_case, value, mixed, title, clearable) => {
    // A missing value reads as differing values even though the mixed argument is false, and it
    // can be cleared; a price of "0" counts as empty and cannot.
    expect(getPriceExtensionTitle(value, mixed, l10n)).toBe(title);
    expect(canClearPriceExtension(value)).toBe(clearable);
  });
});

describe("autotargeting and profile", () => {
  it.each([
    ["network alone", { hasAutotargetingNet: true, autotargetingNetValue: true }, true],
    ["search alone", { hasAutotargetingSearch: true, autotargetingSearchValue: false }, false],
    [
      "both equal",
      {
        hasAutotargetingNet: true,
        hasAutotargetingSearch: true,
        autotargetingNetValue: true,
        autotargetingSearchValue: true,
      },
      true,
    ],
    [
      "both different",
      {
        hasAutotargetingNet: true,
        hasAutotargetingSearch: true,
        autotargetingNetValue: true,
        autotargetingSearchValue: false,
      },
      DIFFERENT_VALUES,
    ],
    [
      "one mixed",
      {
        hasAutotargetingNet: true,
        hasAutotargetingSearch: true,
        autotargetingNetValue: DIFFERENT_VALUES,
        autotargetingSearchValue: true,
      },
      DIFFERENT_VALUES,
    ],
  ])("the main checkbox with %s", (_case, settings, value) => {
    // A side without its "has" flag takes no part, so a single side passes its own value through.
    // With both sides present, the result is a boolean only when they agree.
    expect(getAutotargetingMainValue(settings)).toBe(value);
  });

  it.each([
    [{ name: "Buyers", rules: [{}] }, false, "Buyers"],
    [{ name: "", rules: [] }, false, l10n.general.no],
    [{ name: "Buyers", rules: DIFFERENT_VALUES }, false, l10n.general.differentValues],
    [undefined, false, l10n.general.no],
  ])("titles the profile %j as %s", (value, mixed, title) => {
    // Mixed rules make the whole title mixed although the name "Buyers" is known and the mixed
    // argument is false.
    expect(getProfileCardTitle(value, mixed, l10n)).toBe(title);
  });
});
