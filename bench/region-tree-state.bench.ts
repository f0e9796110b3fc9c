// Reading the compact state of a large region tree, as the region picker does on every save.
import "./ignoreStyleSheets";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

process.env.NODE_ENV = "production";
const { getRegionsTreeState } = await import("@ui/controls");

const COUNTRIES = 20;
const PROVINCES_PER_COUNTRY = 50;
const CITIES_PER_PROVINCE = 49;
const TARGET = 500_000;

// 20 countries × 50 provinces × 49 cities: 50,020 regions, in the service's tree order.
const regions: Record<string, { parent?: number; name: string }> = {};
let nextId = 1;
const provinces: number[] = [];
const cities: number[] = [];
for (let country = 0; country < COUNTRIES; country++) {
  const countryId = nextId++;
  regions[countryId] = { name: `Страна ${country}` };
  for (let province = 0; province < PROVINCES_PER_COUNTRY; province++) {
    const provinceId = nextId++;
    provinces.push(provinceId);
    regions[provinceId] = { parent: countryId, name: `Область ${country}.${province}` };
    for (let city = 0; city < CITIES_PER_PROVINCE; city++) {
      const cityId = nextId++;
      cities.push(cityId);
      regions[cityId] = { parent: provinceId, name: `Город ${country}.${province}.${city}` };
    }
  }
}
const regionCount = nextId - 1;

// 5,000 ticks: 80 whole provinces with all their cities (4,000) less a few, and 1,000 single cities elsewhere.
const checked: number[] = [];
for (let index = 0; index < 80; index++) {
  const province = provinces[index * 5] as number;
  checked.push(province);
  const firstCity = province + 1;
  for (let city = 0; city < CITIES_PER_PROVINCE - 1; city++) checked.push(firstCity + city);
}
for (let index = 0; checked.length < 5_000; index++) checked.push(cities[(index * 37 + 11) % cities.length] as number);

// Warm the children index the tree keeps per dictionary, as a mounted tree has.
getRegionsTreeState(regions, checked);

let sink = 0;
const rates = interleavedRates([
  {
    name: "state",
    run: () => {
      for (let round = 0; round < 5; round++) sink += getRegionsTreeState(regions, checked).state.length;
      return regionCount * 5;
    },
  },
  {
    // The floor: one pass over the ticked ids with a set lookup of each parent.
    name: "floor",
    run: () => {
      for (let round = 0; round < 5; round++) {
        const set = new Set(checked.map(String));
        for (const id of checked) if (set.has(String(regions[id]?.parent))) sink++;
      }
      return regionCount * 5;
    },
  },
]);
if (sink < 0) console.log(sink);
reportAgainstTarget(
  `region tree state: ${regionCount.toLocaleString("en-US")} regions, ${checked.length.toLocaleString("en-US")} ticked`,
  rates.get("state") ?? 0,
  rates.get("floor") ?? 0,
  TARGET,
  "regions/s",
);
