/** Languages the stand-in names its regions and time zones in; any other `Accept-Language` gets Russian. */
export type DictionaryLanguage = "ru" | "en";

/**
 * Looks at the start of the header alone and ignores case and outer spaces: " EN-us" gives en,
 * while "ru, en;q=0.8" gives ru, as later preferences are not weighed.
 */
export function dictionaryLanguage(acceptLanguage: string): DictionaryLanguage {
  return acceptLanguage.trim().toLowerCase().startsWith("en") ? "en" : "ru";
}

/**
 * Carries its name in both languages under the language codes, so region[language] picks the right
 * one. A further DictionaryLanguage value would need a matching field here, in the parents of
 * EXTRA_REGIONS and in TIME_ZONES.
 */
interface LocalizedRegion {
  id: number;
  parentId: number | null;
  type: string;
  ru: string;
  en: string;
}

/**
 * The region tree with its continents, as the service sends it: a continent's countries sit under it, and a
 * region may come before its parent.
 */
const TREE_REGIONS: readonly LocalizedRegion[] = [
  { id: 0, parentId: null, type: "World", ru: "Все", en: "All" },
  { id: 225, parentId: 0, type: "Country", ru: "Россия", en: "Russia" },
  { id: 3, parentId: 225, type: "District", ru: "Центр", en: "Central Federal District" },
  { id: 213, parentId: 1, type: "City", ru: "Москва", en: "Moscow" },
  { id: 1, parentId: 3, type: "Administrative area", ru: "Москва и область", en: "Moscow and Moscow Oblast" },
  { id: 20674, parentId: 1, type: "City", ru: "Троицк", en: "Troitsk" },
  { id: 17, parentId: 225, type: "District", ru: "Северо-Запад", en: "Northwestern Federal District" },
  { id: 2, parentId: 17, type: "City", ru: "Санкт-Петербург", en: "Saint Petersburg" },
  { id: 26, parentId: 225, type: "District", ru: "Юг", en: "Southern Federal District" },
  { id: 11217, parentId: 225, type: "Administrative area", ru: "Челябинская область", en: "Chelyabinsk Oblast" },
  { id: 11218, parentId: 11217, type: "City", ru: "Троицк", en: "Troitsk" },
  { id: 977, parentId: 0, type: "Administrative area", ru: "Республика Крым", en: "Republic of Crimea" },
  { id: 959, parentId: 977, type: "City", ru: "Севастополь", en: "Sevastopol" },
  { id: 111, parentId: 0, type: "Continent", ru: "Европа", en: "Europe" },
  { id: 983, parentId: 111, type: "Country", ru: "Турция", en: "Turkey" },
  { id: 166, parentId: 0, type: "Continent", ru: "СНГ (исключая Россию)", en: "CIS (except Russia)" },
  { id: 159, parentId: 166, type: "Country", ru: "Казахстан", en: "Kazakhstan" },
  { id: 149, parentId: 166, type: "Country", ru: "Беларусь", en: "Belarus" },
  { id: 157, parentId: 149, type: "City", ru: "Минск", en: "Minsk" },
];

/** Regions the service knows beyond its tree: named by lookups only, with the names of their parents. */
const EXTRA_REGIONS: readonly (LocalizedRegion & { parents: { ru: string[]; en: string[] } })[] = [
  {
    id: 20279,
    parentId: 213,
    type: "City district",
    ru: "Зеленоград",
    en: "Zelenograd",
    parents: { ru: ["Москва", "Москва и область", "Россия"], en: ["Moscow", "Moscow and Moscow Oblast", "Russia"] },
  },
  {
    id: 10716,
    parentId: 1,
    type: "City",
    ru: "Балашиха",
    en: "Balashikha",
    parents: { ru: ["Москва и область", "Россия"], en: ["Moscow and Moscow Oblast", "Russia"] },
  },
  {
    id: 21621,
    parentId: 0,
    type: "Other",
    ru: "Антарктида",
    en: "Antarctica",
    parents: { ru: [], en: [] },
  },
];

/** Regions named without their place in the tree (the `GeoRegionNames` dictionary). */
const REGION_NAMES: readonly LocalizedRegion[] = [
  { id: 21624, parentId: null, type: "Other", ru: "Новая Москва", en: "New Moscow" },
];

/**
 * GeoRegionId points at ids in TREE_REGIONS: 213, 2 and 157 are Moscow, Saint Petersburg and
 * Minsk. The station names exist in Russian alone and are returned so for either language.
 */
const METRO_STATIONS = [
  { GeoRegionId: 213, MetroStationId: 20475, MetroStationName: "Арбатская" },
  { GeoRegionId: 213, MetroStationId: 20490, MetroStationName: "Кропоткинская" },
  { GeoRegionId: 213, MetroStationId: 20450, MetroStationName: "Библиотека имени Ленина" },
  { GeoRegionId: 2, MetroStationId: 20320, MetroStationName: "Невский проспект" },
  { GeoRegionId: 157, MetroStationId: 20900, MetroStationName: "Немига" },
];

/** A region item of the service's lookups beyond the tree. */
export interface GeoRegionItem {
  GeoRegionId: number;
  GeoRegionName: string;
  GeoRegionType: string;
  /**
   * Names run from the nearest parent outwards. The list is empty for a region directly under the
   * world.
   */
  ParentGeoRegionNames: { Items: string[] };
}

/** Every region the service can name, tree and beyond, for its lookups by text, id and name. */
export function lookupRegions(language: DictionaryLanguage): GeoRegionItem[] {
  // Indexed up front because a region may stand before its parent in the list, as 213 does before
  // 1.
  const byId = new Map(TREE_REGIONS.map((region) => [region.id, region]));
  const parentsOf = (region: LocalizedRegion): string[] => {
    const names: string[] = [];
    // Climbs until it reaches the world (id 0) or finds no parent; a null parent becomes -1, which
    // no region has. Troitsk 20674 goes through 1, 3 and 225 and gets Moscow and Moscow Oblast,
    // Central Federal District, Russia. Its namesake 11218 gets Chelyabinsk Oblast, Russia, which
    // tells the two apart. The body does the stepping, so parent links must not form a loop, or
    // this would not end.
    for (let parent = byId.get(region.parentId ?? -1); parent && parent.id !== 0; ) {
      names.push(parent[language]);
      parent = byId.get(parent.parentId ?? -1);
    }
    return names;
  };
  // The world is left out as it is a root and not a place to look up. The extra regions bring
  // hand-written parent names instead of climbing the tree, and those lists are copied so that a
  // caller's edits cannot reach the constants.
  return [
    ...TREE_REGIONS.filter((region) => region.id !== 0).map((region) => ({
      GeoRegionId: region.id,
      GeoRegionName: region[language],
      GeoRegionType: region.type,
      ParentGeoRegionNames: { Items: parentsOf(region) },
    })),
    ...EXTRA_REGIONS.map((region) => ({
      GeoRegionId: region.id,
      GeoRegionName: region[language],
      GeoRegionType: region.type,
      ParentGeoRegionNames: { Items: [...region.parents[language]] },
    })),
  ];
}

/**
 * Rows that do not depend on the language. They are built once at load, and dictionary hands out
 * these same arrays on each call, so callers must not change them. An empty list, as for
 * FilterSchemas, means a known dictionary without rows, which differs from the undefined given for
 * an unknown name. In Currencies, RUB has its own figures and the other currencies share one set.
 */
const STATIC_DICTIONARIES: Readonly<Record<string, unknown[]>> = {
  Currencies: ["RUB", "USD", "EUR", "KZT", "BYN", "TRY", "CHF", "UAH"].map((currency) => ({
    Currency: currency,
    Properties: [
      { Name: "FullName", Value: currency },
      { Name: "Rate", Value: currency === "RUB" ? "1" : "90" },
      { Name: "MinimumBid", Value: currency === "RUB" ? "300000" : "10000" },
      { Name: "MaximumBid", Value: currency === "RUB" ? "25000000000" : "840000000" },
      { Name: "MinimumAverageCPC", Value: currency === "RUB" ? "300000" : "10000" },
      { Name: "MinimumDailyBudget", Value: currency === "RUB" ? "300000000" : "10000000" },
      { Name: "MinimumWeeklySpendLimit", Value: currency === "RUB" ? "300000000" : "10000000" },
      { Name: "BidIncrement", Value: currency === "RUB" ? "100000" : "10000" },
    ],
  })),
  Constants: [
    { Name: "MaximumAdTitleLength", Value: "56" },
    { Name: "MaximumAdTextLength", Value: "81" },
    { Name: "MaximumNumberOfNarrowCharacters", Value: "15" },
    { Name: "MaximumSitelinksNumber", Value: "8" },
  ],
  AdCategories: [
    { AdCategory: "ABORTION", Description: "Abortion", Message: "There are contraindications" },
    { AdCategory: "MEDICINE", Description: "Medicine", Message: "Consult a specialist" },
  ],
  OperationSystemVersions: [
    { OsName: "ANDROID", OsVersion: "10.0" },
    { OsName: "IOS", OsVersion: "15.0" },
  ],
  SupplySidePlatforms: [{ Title: "Sandbox SSP" }],
  Interests: [
    { InterestId: 42, ParentId: 0, Name: "Travel", IsTargetable: "YES" },
    { InterestId: 43, ParentId: 42, Name: "Hotels", IsTargetable: "NO" },
  ],
  AudienceCriteriaTypes: [
    {
      Type: "AGE",
      BlockElement: "SOCIAL",
      Name: "Age",
      Description: "Age of the audience",
      CanSelect: "EXCEPT_ALL",
    },
    {
      Type: "INCOME_GRADE",
      BlockElement: "EXTENDED_SOCIAL",
      Name: "Income",
      Description: "Income of the audience",
      CanSelect: "ALL",
    },
  ],
  AudienceDemographicProfiles: [
    { Id: 2499000001, Type: "AGE", Name: "18-24", Description: "From 18 to 24" },
    { Id: 2499000002, Type: "AGE", Name: "25-34", Description: "From 25 to 34" },
    { Id: 2499000010, Type: "INCOME_GRADE", Name: "High", Description: "High income" },
  ],
  AudienceInterests: [
    { InterestKey: 1, Id: 2499001100, ParentId: 0, Name: "Travel", Description: "", InterestType: "SHORT_TERM" },
    { InterestKey: 2, Id: 2499001101, ParentId: 0, Name: "Travel", Description: "", InterestType: "LONG_TERM" },
    { InterestKey: 3, Id: 2499001102, ParentId: 0, Name: "Cars", Description: "", InterestType: "ANY" },
  ],
  FilterSchemas: [],
  MetroStations: METRO_STATIONS,
  ProductivityAssertions: [],
};

/**
 * UtcOffset is in seconds: 18000 is 5 hours, matching GMT +05:00 for Almaty. Less Moscow's 10800
 * it leaves 7200, the MSK +02:00 in the same name. Names and offsets are separate literals, so a
 * change to one must be carried over to the other.
 */
const TIME_ZONES: readonly ({ TimeZone: string; UtcOffset: number } & Record<DictionaryLanguage, string>)[] = [
  { TimeZone: "Europe/Moscow", UtcOffset: 10800, ru: "Москва", en: "Moscow" },
  {
    TimeZone: "Asia/Yekaterinburg",
    UtcOffset: 18000,
    ru: "Екатеринбург (MSK +02:00)",
    en: "Yekaterinburg (MSK +02:00)",
  },
  {
    TimeZone: "Asia/Almaty",
    UtcOffset: 18000,
    ru: "Алматы (GMT +05:00, MSK +02:00)",
    en: "Almaty (GMT +05:00, MSK +02:00)",
  },
  { TimeZone: "Europe/Istanbul", UtcOffset: 10800, ru: "Стамбул (GMT +03:00)", en: "Istanbul (GMT +03:00)" },
];

/**
 * Functions rather than arrays, since the names depend on the language of the request. Rows are
 * built anew on each call.
 */
const LOCALIZED_DICTIONARIES: Readonly<Record<string, (language: DictionaryLanguage) => unknown[]>> = {
  TimeZones: (language) =>
    TIME_ZONES.map((zone) => ({ TimeZone: zone.TimeZone, TimeZoneName: zone[language], UtcOffset: zone.UtcOffset })),
  // Sends the tree flat, with parent ids in place of names. Unlike lookupRegions it keeps the
  // world row, whose ParentId is null, so a client can rebuild the tree from its root.
  GeoRegions: (language) =>
    TREE_REGIONS.map((region) => ({
      GeoRegionId: region.id,
      GeoRegionName: region[language],
      GeoRegionType: region.type,
      ParentId: region.parentId,
    })),
  // Carries just id and name: these regions have no place in the tree, so neither type nor parent
  // is sent.
  GeoRegionNames: (language) =>
    REGION_NAMES.map((region) => ({ GeoRegionId: region.id, GeoRegionName: region[language] })),
};

/**
 * Taken from the keys of both tables, so a dictionary added to either one is listed here without
 * further work.
 */
export const DICTIONARY_NAMES: readonly string[] = [
  ...Object.keys(STATIC_DICTIONARIES),
  ...Object.keys(LOCALIZED_DICTIONARIES),
];

/** A small, fixed subset of the service's dictionaries: enough for the client's reads. */
export function dictionary(name: string, language: DictionaryLanguage): unknown[] | undefined {
  // The own-key test matters because the name is an arbitrary string: a plain lookup of toString
  // would find the member inherited from Object and call it.
  if (Object.hasOwn(LOCALIZED_DICTIONARIES, name)) return LOCALIZED_DICTIONARIES[name]!(language);
  // An unknown name gives undefined, leaving it to the caller to decide how to refuse it.
  return Object.hasOwn(STATIC_DICTIONARIES, name) ? STATIC_DICTIONARIES[name] : undefined;
}

/** Domains the stand-in knows to be shops. */
export const ECOM_DOMAINS: ReadonlySet<string> = new Set(["shop.example.com", "store.example.org"]);
