/*
 * Times a form model with calculated fields and a table field, each against a floor that does
 * similar work on plain data. The models and records are built once, outside the timed functions.
 * Each timed function then does one batch and returns how many operations that was, the count its
 * rate rests on.
 */
import { createKibModel } from "@app/ui/bundles/framework/model";
import { runInterleaved } from "./interleaved";

const BATCH = 1000;
let sink = 0;

// A form model as the block pages keep one: an input field and three fields calculated from it.
const MODEL = createKibModel();
MODEL.decl("bench-bid", {
  price: { type: "number", default: 0 },
  withVat: { type: "number", dependsFrom: "price", calculate: (price: number) => price * 1.2 },
  rounded: { type: "number", dependsFrom: "withVat", calculate: (value: number) => Math.round(value) },
  label: { type: "string", dependsFrom: ["price", "rounded"], calculate: (v: { rounded: number }) => `${v.rounded}` },
});
const bid = MODEL.create("bench-bid", { price: 1 });

// The floor: the same arithmetic and formatting written straight into a record.
const plain: Record<string, unknown> = {};

// The weekly schedule of the time-targeting editor: 7 days by 24 hours.
MODEL.decl("bench-week", { table: { type: "data-table", default: 100 } });
const week: Record<string, Record<string, number>> = {};
for (let day = 0; day < 7; day++) {
  week[day] = {};
  for (let hour = 0; hour < 24; hour++) (week[day] as Record<string, number>)[hour] = 100;
}
const cells = MODEL.create("bench-week", { table: week }).get("table");
const floorWeek: number[][] = Array.from({ length: 7 }, () => Array.from({ length: 24 }, () => 100));
const count = (_cell: unknown, value: number) => {
  sink += value;
};

/**
 * Shared by both functions of the first pair. A batch of 1000 is two full cycles of 500, so every
 * batch starts at price 0 and ends at 499, and no set repeats the price before it.
 */
let index = 0;
const met = runInterleaved([
  {
    name: "field sets with three dependants",
    unit: "sets/s",
    target: 100_000,
    run: () => {
      for (let i = 0; i < BATCH; i++) bid.set("price", index++ % 500);
      // A batch ends on price 499, which makes withVat about 598.8 and rounded 599.
      sink += bid.get("rounded");
      return BATCH;
    },
    floor: () => {
      for (let i = 0; i < BATCH; i++) {
        const price = index++ % 500;
        plain.price = price;
        plain.priceText = price.toFixed(2);
        plain.withVat = price * 1.2;
        plain.rounded = Math.round(plain.withVat as number);
        plain.label = `${plain.rounded}`;
      }
      return BATCH;
    },
  },
  {
    name: "7x24 data-table full scans",
    unit: "scans/s",
    target: 50_000,
    run: () => {
      for (let i = 0; i < 100; i++) cells.fullScan(count);
      return 100;
    },
    floor: () => {
      // One scan adds 7 x 24 x 100 = 16,800 to the sink.
      for (let i = 0; i < 100; i++) for (const row of floorWeek) for (const value of row) sink += value;
      return 100;
    },
  },
]);
if (sink === 0) console.log("nothing measured");
if (!met) process.exitCode = 1;
