/*
 * Measures building a large region tree and then turning geo keys into targets on it. The regions
 * are made in memory and loaded into one repository several times for the build figure. The
 * factory then works on that same repository, so the builds must come first. Splitting the keys
 * into ids serves as the floor for target creation.
 */
import { GeoTargetFactory, RegionInfo } from "@background/services";
import { testRegionRepository } from "../background/services/testing/testRegions";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

// A tree of 30,000 regions: 30 countries, 100 provinces each, 9 towns in each province.
const COUNTRIES = 30;
const PROVINCES = 100;
const TOWNS = 9;
/**
 * The root has id 0 and the others count up from 1, each parent pushed before its children. In all
 * that is 1 + 30 + 3,000 + 27,000 = 30,031 regions.
 */
const regions: RegionInfo[] = [new RegionInfo(0, undefined, "All")];
let nextId = 1;
const provinceIds: number[] = [];
const townIds: number[] = [];
for (let country = 0; country < COUNTRIES; country++) {
  const countryId = nextId++;
  regions.push(new RegionInfo(countryId, 0, `Country ${country}`));
  for (let province = 0; province < PROVINCES; province++) {
    const provinceId = nextId++;
    provinceIds.push(provinceId);
    regions.push(new RegionInfo(provinceId, countryId, `Province ${country}-${province}`));
    for (let town = 0; town < TOWNS; town++) {
      const townId = nextId++;
      townIds.push(townId);
      regions.push(new RegionInfo(townId, provinceId, `Town ${town}`));
    }
  }
}

const repository = testRegionRepository();
const BUILDS = 5;
const buildTimes: number[] = [];
for (let round = 0; round < BUILDS; round++) {
  const start = performance.now();
  repository.initRegions(regions);
  buildTimes.push(performance.now() - start);
}
/**
 * The median: of five sorted times, index 2. The copy leaves the times in the order they were
 * taken.
 */
const buildTime = [...buildTimes].sort((a, b) => a - b)[Math.floor(BUILDS / 2)] as number;

const factory = new GeoTargetFactory(repository, () => "except");
// Realistic keys: two provinces with a town excluded from each, plus a region the tree does not hold.
const keys = Array.from({ length: 1000 }, (_, index) => {
  // The factors 7 and 13 spread the picks over the tree, and the remainders keep them inside the
  // lists. For index 1, first is 12, second is 102 and town is 17, giving
  // "12,-17,102,-13,-9999999".
  const first = provinceIds[index % provinceIds.length] as number;
  const second = provinceIds[(index * 7 + 3) % provinceIds.length] as number;
  const town = townIds[(index * 13) % townIds.length] as number;
  return `${first},-${town},${second},-${first + 1},-9999999`;
});
const COUNT = 20_000;
const rates = interleavedRates([
  {
    name: "createFromGeo",
    // With 1,000 keys and 20,000 calls, each key comes up 20 times in a run, so a cache of results
    // by key would show in this rate.
    run: () => {
      for (let index = 0; index < COUNT; index++) factory.createFromGeo(keys[index % keys.length] as string);
      return COUNT;
    },
  },
  {
    // The least the work holds: reading the ids of the key.
    name: "split",
    run: () => {
      for (let index = 0; index < COUNT; index++)
        GeoTargetFactory.splitToRegionIds(keys[index % keys.length] as string);
      return COUNT;
    },
  },
]);
reportAgainstTarget(
  `createFromGeo on a ${regions.length.toLocaleString("en-US")}-region tree`,
  rates.get("createFromGeo") ?? 0,
  rates.get("split") ?? 0,
  50_000,
  "targets/s",
);
// The build has no floor, so its line is printed here. The word "meets" or "ABOVE" is what
// missesTarget goes by before it compares numbers.
console.log(
  `region tree build: ${buildTime.toFixed(1)} ms (target <= 200 ms, ${buildTime <= 200 ? "meets" : "ABOVE"})`,
);
