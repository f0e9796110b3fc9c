import "./ignoreStyleSheets";
import { runInterleaved } from "./interleaved";

// The kit runs in the window pages' production build; the bench measures the same.
process.env.NODE_ENV = "production";
const { createStaticDataProvider } = await import("@components/tableDataProviders");

const COUNT = 100_000;

// A grid page of campaigns: 100,000 rows, every 50th still loading.
const rows = Array.from({ length: COUNT }, (_, index) => ({
  id: `c${index}`,
  name: `Кампания ${index}`,
  clicks: index * 7,
  state: index % 3 === 0 ? "ON" : "OFF",
}));
const loadingIds = rows.filter((_, index) => index % 50 === 0).map((row) => row.id);

let sink = 0;
const met = runInterleaved(
  [
    {
      name: "static data provider built over 100,000 rows, 2,000 of them loading",
      unit: "rows/s",
      target: 1_000_000,
      run: () => {
        const provider = createStaticDataProvider(rows, { loadingIds });
        const ids = provider.rowsIds.getSnapshot();
        sink += ids.status === "success" ? ids.data.length : 0;
        return COUNT;
      },
      // The least work with the same result: the id list, the index by id, the loading set, the loaded rows.
      floor: () => {
        const ids = new Array<string>(COUNT);
        const index = new Map<string, (typeof rows)[number]>();
        for (let position = 0; position < COUNT; position++) {
          const row = rows[position] as (typeof rows)[number];
          ids[position] = row.id;
          index.set(row.id, row);
        }
        const loading = new Set(loadingIds);
        const loaded = rows.filter((row) => !loading.has(row.id));
        sink += ids.length + loaded.length + index.size;
        return COUNT;
      },
    },
  ],
  7,
  300,
);
if (sink === 0) console.log("nothing built");
if (!met) process.exitCode = 1;
