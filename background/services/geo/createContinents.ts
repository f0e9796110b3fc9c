import { CONTINENTS_MAP } from "./continents";
import type { Continents } from "@background/sync";

/** The continent lookups a campaign pull needs, over a table of continents and their countries. */
export function createContinents(map: ReadonlyMap<number, readonly number[]> = CONTINENTS_MAP): Continents {
  return {
    isContinentRegion: (regionId) => map.has(regionId),
    getContinentChildren: (continentId) => map.get(continentId),
    expandContinentsToCountries(regionIds) {
      let hasChanges = false;
      const regions = regionIds.flatMap((regionId) => {
        const countries = map.get(Math.abs(regionId));
        if (!countries) return [regionId];
        hasChanges = true;
        // An excluded continent excludes each of its countries.
        return regionId < 0 ? countries.map((country) => -country) : [...countries];
      });
      return { regions, hasChanges };
    },
  };
}
