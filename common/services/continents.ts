import { RegionInfo } from "./regionInfo";

/** The continents of the service's tree (other than Russia) with their countries, in this order. */
const CONTINENTS_MAP: ReadonlyMap<number, readonly number[]> = new Map([
  [
    111,
    [
      113, 114, 10057, 115, 10083, 20574, 125, 203, 123, 124, 96, 246, 116, 10063, 205, 117, 21203, 21610, 118, 10068,
      119, 120, 10074, 105548, 10077, 180, 121, 122, 204, 127, 126, 983, 102,
    ],
  ],
  [138, [211, 139]],
  [166, [29386, 168, 167, 149, 159, 207, 208, 29387, 209, 170, 171]],
  [
    183,
    [
      10532, 10091, 20975, 134, 169, 994, 10095, 181, 137, 10535, 10537, 10097, 10098, 10099, 10101, 21586, 10102,
      10108, 21486, 10540, 10105, 135, 10109, 29385, 995, 210, 10093, 21551,
    ],
  ],
  [
    241,
    [
      20826, 21182, 20869, 21239, 20736, 21331, 21198, 20762, 1056, 20768, 20802, 20733, 21241, 10020, 21235, 21217,
      20741, 21441, 10021, 21171, 21196, 20954,
    ],
  ],
  [10002, [95, 21131, 20917, 20769, 20968, 20271, 21231, 21299, 84]],
  [10003, [93, 10015, 94, 20862, 21191, 20785, 20992, 21156, 21289, 21184]],
]);

const COUNTRIES_OF_CONTINENTS: ReadonlySet<number> = new Set([...CONTINENTS_MAP.values()].flat());

export function isContinentRegion(regionId: number): boolean {
  return CONTINENTS_MAP.has(regionId);
}

/** The tree without continents: their countries move up to the top level beside Russia. */
export function expandContinentsInRegions(regions: readonly RegionInfo[]): RegionInfo[] {
  return regions
    .filter((region) => !isContinentRegion(region.regionId))
    .map((region) =>
      COUNTRIES_OF_CONTINENTS.has(region.regionId)
        ? new RegionInfo(region.regionId, RegionInfo.ROOT_ID, region.regionName)
        : region,
    );
}

export function getContinentChildren(continentId: number): readonly number[] | undefined {
  return CONTINENTS_MAP.get(continentId);
}

export function getAllCountriesFromContinents(): ReadonlySet<number> {
  return COUNTRIES_OF_CONTINENTS;
}

/** The continent lookups over a table of continents and their countries; the service's table by default. */
export function createContinents(map: ReadonlyMap<number, readonly number[]> = CONTINENTS_MAP) {
  return {
    isContinentRegion: (regionId: number): boolean => map.has(regionId),
    getContinentChildren: (continentId: number): readonly number[] | undefined => map.get(continentId),
    /** A continent gives way to its countries in table order, an excluded one to its countries excluded. */
    expandContinentsToCountries(regionIds: readonly number[]): { regions: number[]; hasChanges: boolean } {
      let hasChanges = false;
      const regions = regionIds.flatMap((regionId) => {
        const countries = map.get(Math.abs(regionId));
        if (!countries) return [regionId];
        hasChanges = true;
        return regionId < 0 ? countries.map((country) => -country) : [...countries];
      });
      return { regions, hasChanges };
    },
  };
}

const SERVICE_CONTINENTS = createContinents();

export function expandContinentsToCountries(regionIds: readonly number[]): { regions: number[]; hasChanges: boolean } {
  return SERVICE_CONTINENTS.expandContinentsToCountries(regionIds);
}
