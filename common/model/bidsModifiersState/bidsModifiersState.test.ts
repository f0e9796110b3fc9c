/*
 * Checks the summary of an owner's bid adjustments through the ways it changes: building from
 * records, edits by method, copying triggers, and storing as text and reading back. The flags are
 * derived from the per-kind lists, so the cases change or supply lists and then look at the flags,
 * the text or the label made from them. The label cases set the shared language first, because the
 * label takes its words from L10N at the moment of the call.
 */
import { ApiBidModifierType } from "../bidModifiers";
import { L10N } from "@common/l10n";
import { afterEach } from "vitest";
import { bidsModifiersLabelByState } from "./bidsModifiersLabelByState";
import { BidsModifiersState, getBidsModifiersStateTriggers, serializeBidsModifiersState } from "./bidsModifiersState";
import type { DependencyTrigger } from "@common/db";

/** Runs a trigger as the dependencies do, with the stored value, the source values and the old ones. */
function run<V>(
  trigger: DependencyTrigger<V> | undefined,
  dependentValue: V,
  values: readonly unknown[],
  oldValues?: readonly unknown[],
): V | undefined {
  // The oldValues key is left out when not given, so a trigger sees it as absent rather than
  // present and undefined. A missing trigger makes the result undefined.
  return trigger?.({ dependentValue, values, ...(oldValues ? { oldValues } : {}), helpers: {} });
}

/**
 * Flags follow their own order, which differs from that of the lists below: retargeting comes
 * first here but fourth there, and video stands before the layout here but after it there.
 */
const FLAGS_OF_MOBILE_7 = [
  '"hasRetargeting":false,"isRetargetingEnabled":false,"hasMobile":true,"isMobileEnabled":true',
  '"hasTablet":false,"isTabletEnabled":false,"hasDemography":false,"isDemographyEnabled":false',
  '"hasDesktop":false,"isDesktopEnabled":false,"hasDesktopOnly":false,"isDesktopOnlyEnabled":false',
  '"hasRegional":false,"isRegionalEnabled":false,"hasSmartAd":false,"isSmartAdEnabled":false',
  '"hasAdGroup":false,"isAdGroupEnabled":false,"hasSmartTv":false,"isSmartTvEnabled":false',
  '"hasIncomeGrade":false,"isIncomeGradeEnabled":false,"hasWeather":false,"isWeatherEnabled":false',
  '"hasVideo":false,"isVideoEnabled":false,"hasSerpLayout":false,"isSerpLayoutEnabled":false',
  '"hasLifetimeValue":false,"isLifetimeValueEnabled":false',
].join(",");
/**
 * The keys are the stored names of the kinds, so they need not match the flag stems: the flag
 * hasDemography belongs to the list DEMOGRAPHICS_ADJUSTMENT. Empty lists are written too once any
 * list has an entry.
 */
const LISTS_OF_MOBILE_7 = [
  '"MOBILE_ADJUSTMENT":[{"id":7,"enabled":true}]',
  ...[
    "TABLET",
    "DEMOGRAPHICS",
    "RETARGETING",
    "DESKTOP",
    "DESKTOP_ONLY",
    "REGIONAL",
    "SMART_AD",
    "AD_GROUP",
    "SMART_TV",
    "INCOME_GRADE",
    "WEATHER",
    "SERP_LAYOUT",
    "VIDEO",
    "LIFETIME_VALUE",
  ].map((kind) => `"${kind}_ADJUSTMENT":[]`),
].join(",");

describe("bid adjustment summary", () => {
  it("serialises to {} when empty, also after an adjustment came and went", () => {
    const state = new BidsModifiersState();
    expect(serializeBidsModifiersState(state)).toBe("{}");
    // Adding and deleting leaves an empty array under the kind. Emptiness is judged by the lists'
    // lengths, so the text is {} again and not a full set of false flags.
    state.newModifier(3, ApiBidModifierType.MOBILE, true);
    state.deleteModifier(3, ApiBidModifierType.MOBILE);
    expect(serializeBidsModifiersState(state)).toBe("{}");
  });

  it("writes the type, the flags and then the lists in their fixed order", () => {
    // The id comes as text here; createFrom turns it into a number, which is why the stored text
    // below has 7 without quotes.
    const state = BidsModifiersState.createFrom([{ id: "7", type: ApiBidModifierType.MOBILE, enabled: true }]);
    const text = serializeBidsModifiersState(state);
    expect(
      text.startsWith(
        '{"__type":"BidsModifiersState","hasRetargeting":false,"isRetargetingEnabled":false,"hasMobile":true,"isMobileEnabled":true,',
      ),
    ).toBe(true);
    expect(text).toContain('"MOBILE_ADJUSTMENT":[{"id":7,"enabled":true}],"TABLET_ADJUSTMENT":[],');
    // The parsed object also carries __type and the flags, but the constructor picks out just the
    // lists and derives the flags again.
    expect(new BidsModifiersState(JSON.parse(text)).has(ApiBidModifierType.MOBILE)).toBe(true);
  });

  it("stores the whole text byte for byte, and the method serialises the same", () => {
    const state = BidsModifiersState.createFrom([{ id: 7, type: ApiBidModifierType.MOBILE, enabled: true }]);
    const expected = `{"__type":"BidsModifiersState",${FLAGS_OF_MOBILE_7},${LISTS_OF_MOBILE_7}}`;
    expect(serializeBidsModifiersState(state)).toBe(expected);
    expect(state.serialize()).toBe(expected);
  });

  it("rebuilds the flags from the lists, not from stored flags", () => {
    // The stored hasWeather has no list behind it, so it becomes false, while the one disabled
    // mobile entry gives hasMobile true and isMobileEnabled false.
    const state = new BidsModifiersState({ hasWeather: true, MOBILE_ADJUSTMENT: [{ id: 1, enabled: false }] });
    expect([state.hasWeather, state.hasMobile, state.isMobileEnabled]).toEqual([false, true, false]);
  });

  it("is on for a kind only when every adjustment of it is on", () => {
    // The record with a null type is skipped, which leaves two mobile entries, one on and one off.
    const state = BidsModifiersState.createFrom([
      { id: 1, type: ApiBidModifierType.MOBILE, enabled: true },
      { id: 2, type: ApiBidModifierType.MOBILE, enabled: false },
      { id: 3, type: null, enabled: true },
    ]);
    expect(state.hasMobile).toBe(true);
    expect(state.isMobileEnabled).toBe(false);
    state.updateModifier(2, ApiBidModifierType.MOBILE, true);
    expect(state.isMobileEnabled).toBe(true);
  });

  it("works on copies in the triggers", () => {
    // The triple is positional: create, update, delete.
    const [onCreate, onUpdate, onDelete] = getBidsModifiersStateTriggers();
    const before = new BidsModifiersState();
    // Values are read by position as id, type and enabled, the order of
    // BIDS_MODIFIERS_STATE_TRIGGER_PROPS.
    const created = run(onCreate, before, [5, ApiBidModifierType.WEATHER, true]) as BidsModifiersState;
    expect(before.hasWeather).toBe(false);
    expect(created.hasWeather).toBe(true);
    expect(run(onUpdate, created, [5, ApiBidModifierType.WEATHER, false])?.isWeatherEnabled).toBe(false);
    // An update changes the found entry in place, so copying the arrays alone would not do; this
    // holds because the entries are copied as well.
    expect(created.isWeatherEnabled).toBe(true);
    expect(run(onDelete, created, [5, ApiBidModifierType.WEATHER])?.hasWeather).toBe(false);
  });
});

describe("bid adjustment label", () => {
  // The language is shared by everything that reads L10N, so it is put back after each case.
  afterEach(() => {
    L10N.lang = "";
  });

  // Output order comes from the label table and not from the input: smart TV before mobile still
  // reads "Mobile; Smart TV". In the second row four kinds give two words, since both desktop
  // kinds share one label and layout and video share another. An owner with no kinds reads "No",
  // which differs from having no state at all.
  it.each([
    [
      "en",
      [ApiBidModifierType.TABLET, ApiBidModifierType.DESKTOP_ONLY, ApiBidModifierType.VIDEO],
      "Tablets; Desktops; Ad format",
    ],
    [
      "en",
      [
        ApiBidModifierType.DESKTOP,
        ApiBidModifierType.DESKTOP_ONLY,
        ApiBidModifierType.SERP_LAYOUT,
        ApiBidModifierType.VIDEO,
      ],
      "Desktops; Ad format",
    ],
    ["en", [ApiBidModifierType.SMART_TV, ApiBidModifierType.MOBILE], "Mobile; Smart TV"],
    ["en", [], "No"],
  ])("in %s lists %j as %s", (lang, kinds, label) => {
    L10N.lang = lang;
    const state = BidsModifiersState.createFrom(kinds.map((type, id) => ({ id, type, enabled: true })));
    expect(bidsModifiersLabelByState(state)).toBe(label);
  });

  it("tells different values without a state, in Russian too", () => {
    L10N.lang = "ru";
    // Compared with the L10N entry itself, so rewording the Russian text does not break the case;
    // the English text is pinned below.
    expect(bidsModifiersLabelByState(undefined)).toBe(L10N.l10n.general.differentValues);
    expect(bidsModifiersLabelByState(new BidsModifiersState())).toBe(L10N.l10n.general.doesNotHave);
    L10N.lang = "en";
    expect(bidsModifiersLabelByState(null)).toBe("Different values");
  });
});
