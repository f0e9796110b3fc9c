import "./ignoreStyleSheets";
import { runInterleaved } from "./interleaved";

// The window pages run React's production build; the bench measures the same.
process.env.NODE_ENV = "production";
const { getFlattenTreeForVirtualization } = await import("@components/listBox");
const { sortTableRows } = await import("@components/sortTableData");

interface Region {
  id: number;
  name: string;
  inner?: Region[];
}

// 100,000 regions three levels deep (50 countries of 40 areas of 49 towns), every other node expanded.
const regions: Region[] = [];
const expanded = new Set<number>();
let nextId = 0;
const node = (name: string, inner?: Region[]): Region => {
  const region: Region = { id: nextId++, name, inner };
  if (region.id % 2 === 0) expanded.add(region.id);
  return region;
};
for (let country = 0; country < 50; country++) {
  const areas: Region[] = [];
  for (let area = 0; area < 40; area++) {
    const towns: Region[] = [];
    for (let town = 0; town < 49; town++) towns.push(node(`Город ${town}`));
    areas.push(node(`Область ${area}`, towns));
  }
  regions.push(node(`Страна ${country}`, areas));
}
const filtered = new Map<number, boolean>();
for (let id = 0; id < nextId; id++) filtered.set(id, id % 10 !== 9);

// 10,000 campaign rows sorted by their spend, many of them equal so ties are kept in order.
const rows = Array.from({ length: 10_000 }, (_, index) => ({
  id: index,
  name: `Кампания ${index}`,
  spend: ((index * 7919) % 1000) / 10,
}));
const bySpend = (a: { spend: number }, b: { spend: number }) => a.spend - b.spend;

let sink = 0;
const met = runInterleaved([
  {
    name: "tree flattening, 100,000 nodes, half expanded, filtered",
    unit: "rows/s",
    target: 1_000_000,
    run: () => {
      const flat = getFlattenTreeForVirtualization({ nodes: regions, expandedSet: expanded, filteredMap: filtered });
      sink += flat.length;
      return flat.length;
    },
    floor: () => {
      // The same visible rows pushed as they are, without copying a node.
      const out: Region[] = [];
      const walk = (nodes: Region[]) => {
        for (const item of nodes) {
          if (!filtered.get(item.id)) continue;
          out.push(item);
          if (item.inner && expanded.has(item.id)) walk(item.inner);
        }
      };
      walk(regions);
      sink += out.length;
      return out.length;
    },
  },
  {
    name: "useSortTableData on 10,000 rows, descending",
    unit: "rows/s",
    target: 1_000_000,
    run: () => {
      sink += sortTableRows(rows, "desc", bySpend).length;
      return rows.length;
    },
    floor: () => {
      sink += [...rows].sort((a, b) => b.spend - a.spend).length;
      return rows.length;
    },
  },
]);
if (sink === 0) console.log("nothing built");
if (!met) process.exitCode = 1;
