/*
 * Loads the geo dictionaries in one request and turns the answer into a DomainGeoDictionaries
 * record. Region items become RegionInfo objects and pass through expandContinentsInRegions, while
 * the metro stations are matched against the raw region items. The stations are first grouped by
 * region id, then picked out for the fixed list of cities. Nothing is kept between calls.
 */
import { L10N } from "@common/l10n";
import { RegionInfo, expandContinentsInRegions } from "@common/services";
import type { UnitsOwner } from "@common/model";
import { CancelToken } from "@common/utils";
import { DictionariesReader } from "./dictionariesApi";
import type { GeoRegionItem, MetroStationItem } from "./dictionaryWire";
import { DomainGeoDictionaries, type MetroStation, type MetroStationsCity } from "./domainGeoDictionaries";

/**
 * One request names all three, so the regions and the stations joined to them come from the same
 * answer.
 */
const GEO_DICTIONARY_NAMES: readonly string[] = Object.freeze(["GeoRegions", "GeoRegionNames", "MetroStations"]);

/** The cities whose metro stations are offered, each by any of its names, in this order. */
const METRO_CITIES: readonly { city: readonly string[]; country: readonly string[] }[] = [
  { city: ["Москва", "Москва и область", "Moscow", "Moscow and Moscow Oblast"], country: ["Россия", "Russia"] },
  { city: ["Санкт-Петербург", "Saint Petersburg"], country: ["Россия", "Russia"] },
  { city: ["Киев", "Kyiv"], country: ["Украина", "Ukraine"] },
];

/** Asks the service for the region tree, the region names and the metro stations. */
export class GeoDictionaries extends DictionariesReader {
  async getAll(token: CancelToken = CancelToken.none, unitsOwner?: UnitsOwner): Promise<DomainGeoDictionaries> {
    const answer = await this.get(GEO_DICTIONARY_NAMES, token, unitsOwner);
    // Both the tree and the metro cities are built from this list, and a missing one counts as
    // empty.
    const geoRegions = answer.GeoRegions ?? [];
    return new DomainGeoDictionaries({
      regions: expandContinentsInRegions(geoRegions.map(toRegion)),
      regionNames: (answer.GeoRegionNames ?? []).map(
        (item) => new RegionInfo(item.GeoRegionId, undefined, item.GeoRegionName),
      ),
      metroStations: buildMetroStations(geoRegions, answer.MetroStations ?? []),
    });
  }
}

function toRegion(item: GeoRegionItem): RegionInfo {
  // The || also turns a parent id of 0 into undefined, which ?? would let through.
  return new RegionInfo(item.GeoRegionId, item.ParentId || undefined, item.GeoRegionName);
}

function buildMetroStations(
  geoRegions: readonly GeoRegionItem[],
  stations: readonly MetroStationItem[],
): MetroStationsCity[] {
  // Grouping once lets each city find its stations by region id without going through the whole
  // list again.
  const byRegion = new Map<number, MetroStationItem[]>();
  for (const station of stations) {
    const list = byRegion.get(station.GeoRegionId) ?? [];
    list.push(station);
    byRegion.set(station.GeoRegionId, list);
  }
  // A region without stations gives an empty list, without even the "not specified" entry.
  // Otherwise that entry comes first, with id 0, and the stations follow by name. Its label is
  // read from L10N while the list is built, so it keeps the interface language of that moment,
  // whatever language the station names are in.
  const listOf = (regionId: number): MetroStation[] => {
    const found = byRegion.get(regionId);
    if (!found) return [];
    // Sorts a copy, because sort works in place and would reorder the grouped list.
    const sorted = [...found].sort((a, b) => a.MetroStationName.localeCompare(b.MetroStationName));
    return [
      { id: 0, name: L10N.l10n.contactInfo.emptyMetroStation },
      ...sorted.map((station) => ({ id: station.MetroStationId, name: station.MetroStationName })),
    ];
  };
  const result: MetroStationsCity[] = [];
  for (const { city, country } of METRO_CITIES) {
    // The name must equal one of the city's names exactly, case included. Where several regions
    // match, such as a city and its oblast, the first in the service's order is taken and its id
    // selects the stations.
    const region = geoRegions.find((item) => city.includes(item.GeoRegionName));
    // A city missing from the regions is left out, so the result can be shorter than METRO_CITIES
    // but keeps its order.
    if (region) result.push({ city, country, metroStationsList: listOf(region.GeoRegionId) });
  }
  return result;
}
