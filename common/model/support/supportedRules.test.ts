/*
 * Checks the support rules from their smallest parts up to rules for banners, campaigns, groups
 * and frequency caps. The thread through the tables is three-valued logic: an elementary check
 * answers true, false or undefined, and a composed rule fails only on a definite false. Most cases
 * feed a rule a fake diff with a few known properties and compare the answer. Others check the
 * dependent properties and the replacement values a rule carries.
 */
import type { DiffLike, FeaturesProvider } from "@common/db";
import { AdvType } from "../enums";
import {
  checkIfPropDefined,
  checkSetIfPropDefined,
  composeSimpleChecks,
  composeSupportedItems,
  diffPropGetter,
  FrequencyCapPeriod,
  isFrequencyCapPeriodSupported,
  isFrequencyImmersionsSupported,
  isFrequencyPeriodDaysSupported,
  NOT_SUPPORTED,
  supportedForSchema,
  supportedForTypedBanner,
  supportedForTypedCampaign,
  supportedForTypedCampaignWithFeature,
  supportedForTypedGroup,
} from ".";

/** A diff stand-in: only the properties given are known. */
const diff = (props: Record<string, unknown>): DiffLike => ({ getProp: (name) => props[name] });
/**
 * Gives one fixed answer for every login and feature, so a case turns on whether a provider exists
 * and what it says.
 */
const features = (answer: boolean): FeaturesProvider => ({ hasLoginFeatureSync: () => answer });

describe("simple checks", () => {
  // Undefined on either side leaves the check undecided, whereas null is a real value: it equals
  // null and differs from true. Comparison is strict, so "1" does not match 1.
  it.each([
    [0, 0, true],
    [1, 2, false],
    [false, undefined, undefined],
    [undefined, true, undefined],
    ["1", 1, false],
    [null, true, false],
    [null, null, true],
  ])("checkIfPropDefined(%j, %j) is %s", (value, supported, expected) => {
    // `toBe` keeps undefined apart from false, a difference that composing depends on.
    expect(checkIfPropDefined(value, supported)).toBe(expected);
  });

  // An empty set is undecided even for a known value, so a rule with no listed values does not
  // restrict anything.
  it.each([
    [1, new Set([1, 2]), true],
    [3, new Set([1, 2]), false],
    [1, new Set(), undefined],
    [undefined, new Set([1]), undefined],
  ])("checkSetIfPropDefined(%j, %o) is %s", (value, set, expected) => {
    expect(checkSetIfPropDefined(value, set)).toBe(expected);
  });

  // No checks, or only undecided ones, compose to true; a single false outweighs a true beside it.
  it.each([
    [[], true],
    [[undefined, undefined], true],
    [[undefined, true], true],
    [[undefined, false, true], false],
  ])("composeSimpleChecks of %j is %s", (checks, expected) => {
    expect(composeSimpleChecks(...checks)).toBe(expected);
  });
});

describe("composing rules", () => {
  it("holds only when every item holds and keeps each dependent property once", () => {
    const a = { rule: () => true, dependentProps: ["advType", "type"], valueForNotSupportedField: null };
    const b = { rule: () => false, dependentProps: ["type", "subtype"], valueForNotSupportedField: 5 };
    // `a` and `b` share "type", which must appear once, at its first position. `a` also offers
    // null as its value, and null counts as present, so it wins over the 5 from `b`.
    const composed = composeSupportedItems(a, b);
    expect(composed.rule({})).toBe(false);
    expect(composed.dependentProps).toEqual(["advType", "type", "subtype"]);
    expect(composed.valueForNotSupportedField).toBeNull();
    // Composing nothing gives a rule that holds, since there is no item to fail.
    expect(composeSupportedItems().rule({})).toBe(true);
  });

  it("takes each value from the first item that has one", () => {
    const composed = composeSupportedItems(
      { rule: () => true, dependentProps: [] },
      { rule: () => true, dependentProps: [], defaultValueForSupportedField: "x", valueForNotSupportedField: 0 },
    );
    // The first item has no values, so both come from the second. The 0 shows that presence is
    // judged against undefined, not by truthiness.
    expect(composed).toMatchObject({ defaultValueForSupportedField: "x", valueForNotSupportedField: 0 });
  });

  it("NOT_SUPPORTED fails for everything and adds no dependent property", () => {
    expect(NOT_SUPPORTED.rule(diff({}))).toBe(false);
    // The campaign rule alone would accept the `TEXT` diff, so the false below comes from
    // `NOT_SUPPORTED`.
    const composed = composeSupportedItems(NOT_SUPPORTED, supportedForTypedCampaign(AdvType.TEXT));
    expect(composed.dependentProps).toEqual(["advType"]);
    expect(composed.rule(diff({ advType: AdvType.TEXT }))).toBe(false);
  });
});

describe("rules by entity kind", () => {
  // The subtype matters only for `IMAGE_AD`, because the `TEXT_AD` entry names none. An empty diff
  // passes: both properties are undecided.
  it.each([
    [{ type: "TEXT_AD", subtype: "ANY" }, true],
    [{ type: "IMAGE_AD", subtype: "X" }, true],
    [{ type: "IMAGE_AD", subtype: "Y" }, false],
    [{ type: "SMART_AD" }, false],
    [{}, true],
  ])("typed banner rule on %j is %s", (props, expected) => {
    const rule = supportedForTypedBanner({ type: "TEXT_AD" }, { type: "IMAGE_AD", subtype: "X" });
    expect(rule.rule(diff(props))).toBe(expected);
    expect(rule.dependentProps).toEqual(["type", "subtype"]);
  });

  it("a typed banner rule without banners never holds", () => {
    // With no banners there is no alternative to match, so even an empty diff fails. This is the
    // opposite of an empty schema list, which accepts everything.
    expect(supportedForTypedBanner().rule(diff({}))).toBe(false);
  });

  // A diff without an ad type passes here, unlike in the rule that also looks at login features.
  it.each([
    [{ advType: AdvType.TEXT }, true],
    [{}, true],
    [{ advType: AdvType.MOBILE_APPS }, false],
  ])("campaign rule for text, display-banner and unified on %j is %s", (props, expected) => {
    const rule = supportedForTypedCampaign(AdvType.TEXT, AdvType.CPM_BANNER, AdvType.UNIFIED);
    expect(rule.rule(diff(props))).toBe(expected);
  });

  it("carries the not-supported and default values only when both are given", () => {
    const both = supportedForTypedCampaign({
      advTypes: [AdvType.TEXT],
      defaultValueForSupportedField: false,
      valueForNotSupportedField: null,
    });
    expect(both).toMatchObject({ defaultValueForSupportedField: false, valueForNotSupportedField: null });
    const one = supportedForTypedCampaign({ advTypes: [AdvType.TEXT], valueForNotSupportedField: null });
    // Testing for the key rather than its value shows that a lone value is dropped entirely, not
    // stored as undefined.
    expect("valueForNotSupportedField" in one).toBe(false);
  });

  it.each([
    [{ groupType: "TEXT_AD_GROUP", groupSubtype: "OTHER" }, true],
    [{ groupType: "DYNAMIC_TEXT_AD_GROUP", groupSubtype: "DYNAMIC_FEED" }, true],
    [{ groupType: "DYNAMIC_TEXT_AD_GROUP", groupSubtype: "DYNAMIC_WEBPAGE" }, false],
    [{ groupType: "SMART_AD_GROUP" }, false],
  ])("typed group rule on %j is %s", (props, expected) => {
    // Only the second entry names a subtype, yet that is enough to add `groupSubtype` to the
    // dependent properties of the whole rule.
    const rule = supportedForTypedGroup(
      { groupType: "TEXT_AD_GROUP" },
      { groupType: "DYNAMIC_TEXT_AD_GROUP", groupSubtype: "DYNAMIC_FEED" },
    );
    expect(rule.rule(diff(props))).toBe(expected);
    expect(rule.dependentProps).toEqual(["groupType", "groupSubtype"]);
  });

  // The three cases are an unknown schema, an empty list of schemas, and a known schema that is
  // not listed; only the last one fails.
  it("a schema rule holds without a schema or without schemas", () => {
    expect(supportedForSchema("A").rule(diff({}))).toBe(true);
    expect(supportedForSchema().rule(diff({ feedFilterSchema: "B" }))).toBe(true);
    expect(supportedForSchema("A").rule(diff({ feedFilterSchema: "B" }))).toBe(false);
  });
});

describe("rules by campaign type and login feature", () => {
  // `TEXT` has no feature attached, so the login's features matter only for `CPM_BANNER`.
  const rule = supportedForTypedCampaignWithFeature({
    advTypes: [AdvType.TEXT, AdvType.CPM_BANNER],
    features: { [AdvType.CPM_BANNER]: "CPM_VIDEO_SEVERAL_PIXELS_ENABLED" },
  });

  // Login and ad type are mandatory here, so a missing one gives false instead of undecided. An
  // unlisted type fails even when the provider grants everything. Without a provider the feature
  // check is undecided, and a listed type passes.
  it.each([
    ["an empty login", { login: "", advType: AdvType.TEXT }, undefined, false],
    ["no ad type", { login: "client" }, undefined, false],
    ["an unlisted type", { login: "client", advType: AdvType.SMART }, features(true), false],
    ["a listed type without feature", { login: "client", advType: AdvType.TEXT }, features(false), true],
    ["a feature and no provider", { login: "client", advType: AdvType.CPM_BANNER }, undefined, true],
    ["a feature the provider denies", { login: "client", advType: AdvType.CPM_BANNER }, features(false), false],
    ["a feature the provider grants", { login: "client", advType: AdvType.CPM_BANNER }, features(true), true],
  ])("%s", (_name, props, provider, expected) => {
    expect(rule.rule(diff(props), provider)).toBe(expected);
  });
});

describe("frequency-cap rules", () => {
  const immersions = isFrequencyImmersionsSupported(diffPropGetter);
  const period = isFrequencyCapPeriodSupported(diffPropGetter);
  const days = isFrequencyPeriodDaysSupported(diffPropGetter);

  // The last two columns are the answer shared by the immersions and period rules, then the answer
  // for the days rule. They differ only for "DAY". A null switch is a known value unequal to true,
  // so it turns all three off.
  it.each([
    ["nothing known", {}, true, true],
    ["the cap on with a specified period", { enableFrequencyCap: true, frequencyCapPeriod: "SPECIFIED" }, true, true],
    ["the cap on with another period", { enableFrequencyCap: true, frequencyCapPeriod: "DAY" }, true, false],
    ["the cap off", { enableFrequencyCap: false }, false, false],
    ["the flag null", { enableFrequencyCap: null }, false, false],
  ])("with %s", (_name, props, capSupported, daysSupported) => {
    expect(immersions.rule(diff(props))).toBe(capSupported);
    expect(period.rule(diff(props))).toBe(capSupported);
    expect(days.rule(diff(props))).toBe(daysSupported);
  });

  it("writes null when unsupported and defaults the period to specified", () => {
    expect(period).toMatchObject({ valueForNotSupportedField: null, defaultValueForSupportedField: "SPECIFIED" });
    expect(FrequencyCapPeriod.SPECIFIED).toBe("SPECIFIED");
    // Only the days rule expects a certain period, so only it depends on `frequencyCapPeriod`.
    expect(days.dependentProps).toEqual(["enableFrequencyCap", "frequencyCapPeriod"]);
    expect(immersions.dependentProps).toEqual(["enableFrequencyCap"]);
  });

  it("reads plain value objects through another getter", () => {
    // The getter receives the object and the property name, so the same definition can read a form
    // value without `getProp`.
    const rule = isFrequencyImmersionsSupported((object, prop) => (object as Record<string, unknown>)[prop]);
    expect(rule.rule({ enableFrequencyCap: true })).toBe(true);
  });
});
