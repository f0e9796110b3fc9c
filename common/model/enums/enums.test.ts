/*
 * Pins down the value sets that are stored, imported or exchanged with the service: display
 * scopes, ad types, callout statuses and traffic volumes. Most cases are tables, so a new member
 * is covered by adding a row.
 */
import {
  AdCalloutStatus,
  AdvType,
  AdvTypes,
  DisplayScope,
  getAdCalloutStatusFromApi,
  getDisplayScopeFromValue,
  hasContextScope,
  hasOnlySearchScope,
  hasSearchScope,
  TRAFFIC_VOLUME,
  getBidTrafficVolumeField,
} from ".";

describe("display scope tests", () => {
  // Columns are scope, has search, has network, only search. Maps alone belongs to neither set.
  it.each([
    [DisplayScope.SEARCH, true, false, true],
    [DisplayScope.CONTEXT, false, true, false],
    [DisplayScope.MAPS, false, false, false],
    [DisplayScope.SEARCH_AND_CONTEXT, true, true, false],
    [DisplayScope.SEARCH_AND_MAPS, true, false, false],
    [DisplayScope.CONTEXT_AND_MAPS, false, true, false],
    [DisplayScope.SEARCH_AND_MAPS_AND_CONTEXT, true, true, false],
  ])("%s: search %s, network %s, only search %s", (scope, search, context, onlySearch) => {
    expect(hasSearchScope(scope)).toBe(search);
    expect(hasContextScope(scope)).toBe(context);
    expect(hasOnlySearchScope(scope)).toBe(onlySearch);
  });

  // Matching is exact and case-sensitive, so "Search" is neither the stored "search" nor the title
  // "Search only". The scope combining all three places is recognised by title but still refused,
  // as it is not importable.
  it.each([
    ["searchAndMapsAndContext", undefined],
    ["maps", DisplayScope.MAPS],
    ["Search", undefined],
    ["context", DisplayScope.CONTEXT],
    ["Поиск и сети", DisplayScope.SEARCH_AND_CONTEXT],
    ["Networks only", DisplayScope.CONTEXT],
    ["Поиск, сети и карты", undefined],
  ])("reads the import value %j as %s", (text, expected) => {
    expect(getDisplayScopeFromValue(text)).toBe(expected);
  });
});

describe("small value sets", () => {
  it("names only text and mobile-app types for the older API", () => {
    expect(AdvTypes.toText(AdvType.TEXT)).toBe("TEXT");
    expect(AdvTypes.toText(AdvType.MOBILE_APPS)).toBe("MOBILE_CONTENT");
    expect(AdvTypes.toText(AdvType.UNIFIED)).toBe("");
  });

  // "3" guards against the reverse mapping of numeric enums: `AdCalloutStatus` has an own key "3"
  // holding "ACCEPTED", so without the numeric check a name would be returned instead of a member.
  it.each([
    ["ACCEPTED", AdCalloutStatus.ACCEPTED],
    ["DRAFT", AdCalloutStatus.DRAFT],
    ["ARCHIVED", AdCalloutStatus.UNKNOWN],
    ["3", AdCalloutStatus.UNKNOWN],
  ])("reads the callout status %j", (text, expected) => {
    expect(getAdCalloutStatusFromApi(text)).toBe(expected);
  });

  // Order matters too, as `toEqual` compares the list position by position.
  it("keeps bid and price fields for exactly five traffic volumes", () => {
    expect(TRAFFIC_VOLUME).toEqual([5, 15, 75, 100, 160]);
    expect(TRAFFIC_VOLUME.map(getBidTrafficVolumeField)).toContain("bidTrafficVolume160");
    expect((TRAFFIC_VOLUME as readonly number[]).includes(90)).toBe(false);
  });
});
