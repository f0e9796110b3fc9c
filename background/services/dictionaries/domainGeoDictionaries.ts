/*
 * Holds the region tree's flat list, the extra region names and the metro cities as one record.
 * GeoDictionaries builds it from a service answer, while fromJSON rebuilds it from stored text,
 * turning plain objects back into RegionInfo instances. InfoService then makes its tree and
 * lookups from the two region lists.
 */
import type { CityMetroStations, MetroStation } from "@background/repositories";
import { RegionInfo } from "@common/services";

export type { MetroStation };
/** A city with metro as the dictionaries build it and the metro stations' repository keeps it. */
export type MetroStationsCity = CityMetroStations;

export interface DomainGeoDictionariesFields {
  regions: RegionInfo[];
  regionNames: RegionInfo[];
  metroStations: MetroStationsCity[];
}

/**
 * Taken from the parameter of RegionInfo.fromJSON, so the stored shape follows that method without
 * a second declaration.
 */
type CachedRegion = Parameters<typeof RegionInfo.fromJSON>[0];

/** The geo dictionaries as the application keeps them. */
export class DomainGeoDictionaries implements DomainGeoDictionariesFields {
  regions: RegionInfo[];
  regionNames: RegionInfo[];
  metroStations: MetroStationsCity[];

  constructor(fields: Partial<DomainGeoDictionariesFields> = {}) {
    this.regions = fields.regions ?? [];
    this.regionNames = fields.regionNames ?? [];
    this.metroStations = fields.metroStations ?? [];
  }

  static fromJSON(text: string): DomainGeoDictionaries {
    const value = JSON.parse(text) as {
      regions?: CachedRegion[];
      regionNames?: CachedRegion[];
      metroStations?: MetroStationsCity[];
    } | null;
    // The regions list is required, while the other two may be missing. An array at the top level
    // fails here too, since it has no regions property.
    if (typeof value !== "object" || value === null || !Array.isArray(value.regions)) {
      throw new SyntaxError("Not a geo dictionaries record");
    }
    // Metro cities are plain data and need no conversion, unlike the regions.
    return new DomainGeoDictionaries({
      regions: value.regions.map((region) => RegionInfo.fromJSON(region)),
      regionNames: (value.regionNames ?? []).map((region) => RegionInfo.fromJSON(region)),
      metroStations: value.metroStations ?? [],
    });
  }
}
