/** A small, fixed subset of the service's dictionaries: enough for the client's reads. */
export const DICTIONARIES: Readonly<Record<string, unknown[]>> = {
  Currencies: ["RUB", "USD", "EUR", "KZT", "BYN", "TRY", "CHF", "UAH"].map((currency) => ({
    Currency: currency,
    Properties: [
      { Name: "FullName", Value: currency },
      { Name: "MinimumBid", Value: currency === "RUB" ? "300000" : "10000" },
      { Name: "MaximumBid", Value: currency === "RUB" ? "25000000000" : "840000000" },
      { Name: "MinimumDailyBudget", Value: currency === "RUB" ? "300000000" : "10000000" },
      { Name: "BidIncrement", Value: currency === "RUB" ? "100000" : "10000" },
    ],
  })),
  GeoRegions: [
    { GeoRegionId: 0, GeoRegionName: "All", GeoRegionType: "World", ParentId: null },
    { GeoRegionId: 111, GeoRegionName: "Europe", GeoRegionType: "Continent", ParentId: 0 },
    { GeoRegionId: 225, GeoRegionName: "Russia", GeoRegionType: "Country", ParentId: 111 },
    { GeoRegionId: 1, GeoRegionName: "Moscow and Moscow Oblast", GeoRegionType: "Administrative area", ParentId: 225 },
    { GeoRegionId: 213, GeoRegionName: "Moscow", GeoRegionType: "City", ParentId: 1 },
    { GeoRegionId: 2, GeoRegionName: "Saint Petersburg", GeoRegionType: "City", ParentId: 225 },
    { GeoRegionId: 159, GeoRegionName: "Kazakhstan", GeoRegionType: "Country", ParentId: 111 },
  ],
  TimeZones: [
    { TimeZone: "Europe/Moscow", TimeZoneName: "Moscow", UtcOffset: 10800 },
    { TimeZone: "Asia/Almaty", TimeZoneName: "Almaty", UtcOffset: 18000 },
  ],
  Constants: [
    { Name: "MaximumAdTitleLength", Value: "56" },
    { Name: "MaximumAdTextLength", Value: "81" },
    { Name: "MaximumNumberOfNarrowCharacters", Value: "15" },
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
  Interests: [{ InterestId: 42, ParentId: 0, Name: "Travel", IsTargetable: "YES" }],
  AudienceCriteriaTypes: [],
  AudienceDemographicProfiles: [],
  AudienceInterests: [],
  FilterSchemas: [],
  MetroStations: [{ GeoRegionId: 213, MetroStationId: 20475, MetroStationName: "Arbatskaya" }],
  ProductivityAssertions: [],
};
