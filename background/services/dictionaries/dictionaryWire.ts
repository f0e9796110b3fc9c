/** Items of the service's dictionaries as this application reads them; no runtime code. */

export interface CurrencyItem {
  Currency: string;
  /**
   * Values come as text, number or null, so a reader has to check the kind before doing arithmetic
   * with one.
   */
  Properties?: readonly { Name: string; Value: string | number | null }[];
}

export interface TimeZoneItem {
  TimeZone: string;
  TimeZoneName: string;
  UtcOffset?: number;
}

interface OsVersionItem {
  OsName: string;
  OsVersion: string;
}

export interface InterestItem {
  InterestId: number;
  ParentId?: number;
  Name: string;
  IsTargetable?: string;
}

export interface AudienceInterestItem {
  Id: number;
  ParentId?: number;
  Name: string;
  Description?: string;
  InterestType: string;
}

export interface AudienceCriteriaTypeItem {
  Type: string;
  BlockElement: string;
  Name: string;
  Description?: string;
  CanSelect?: string;
}

export interface AudienceDemographicProfileItem {
  Id: number;
  Type: string;
  Name: string;
  Description?: string;
}

/**
 * Value is text even for a numeric constant. InfoService turns it into a number and passes over an
 * empty or non-finite one, which leaves the default in force.
 */
export interface ConstantItem {
  Name: string;
  Value: string;
}

export interface GeoRegionItem {
  GeoRegionId: number;
  GeoRegionName: string;
  GeoRegionType?: string;
  /**
   * A missing, null or zero parent is read alike by toRegion, as no parent at all.
   */
  ParentId?: number | null;
}

/**
 * Has no parent, so the RegionInfo made from it carries a name but no place in the tree.
 */
interface GeoRegionNameItem {
  GeoRegionId: number;
  GeoRegionName: string;
}

/**
 * GeoRegionId links a station to its region; the stations of a city are gathered by it.
 */
export interface MetroStationItem {
  GeoRegionId: number;
  MetroStationId: number;
  MetroStationName: string;
}

export interface DomainInfoItem {
  Domain: string;
  IsEcom: string;
}

/** A region the service names beyond its tree. */
export interface ExtraRegionItem {
  GeoRegionId: number;
  GeoRegionName: string;
  ParentGeoRegionNames?: { Items?: string[] } | null;
}

/**
 * Every list is optional, so a reader must supply its own fallback; GeoDictionaries puts an empty
 * list in place of a missing one.
 */
export type DictionariesAnswer = Partial<{
  Currencies: CurrencyItem[];
  TimeZones: TimeZoneItem[];
  OperationSystemVersions: OsVersionItem[];
  Interests: InterestItem[];
  AudienceInterests: AudienceInterestItem[];
  AudienceCriteriaTypes: AudienceCriteriaTypeItem[];
  AudienceDemographicProfiles: AudienceDemographicProfileItem[];
  Constants: ConstantItem[];
  FilterSchemas: unknown[];
  GeoRegions: GeoRegionItem[];
  GeoRegionNames: GeoRegionNameItem[];
  MetroStations: MetroStationItem[];
}>;
