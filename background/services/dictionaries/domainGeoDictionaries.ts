import { RegionInfo } from "@common/services";

export interface MetroStation {
  id: number;
  name: string;
}

/** A city with metro: the names it goes by, its country's names and its stations. */
export interface MetroStationsCity {
  city: readonly string[];
  country: readonly string[];
  metroStationsList: MetroStation[];
}

export interface DomainGeoDictionariesFields {
  regions: RegionInfo[];
  regionNames: RegionInfo[];
  metroStations: MetroStationsCity[];
}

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
    if (typeof value !== "object" || value === null || !Array.isArray(value.regions)) {
      throw new SyntaxError("Not a geo dictionaries record");
    }
    return new DomainGeoDictionaries({
      regions: value.regions.map((region) => RegionInfo.fromJSON(region)),
      regionNames: (value.regionNames ?? []).map((region) => RegionInfo.fromJSON(region)),
      metroStations: value.metroStations ?? [],
    });
  }
}
