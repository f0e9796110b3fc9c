/*
 * Measures list helpers over a million ids and objectMap over a thousand small records. The inputs
 * are built once and shared by the reports, and every run returns how many elements it handled, so
 * the rates are per element, not per call.
 */
import { compact, difference, intersection, objectMap, splitArrayToChunks, uniqueArray } from "@common/stdlib";
import { ratePerSecond, report } from "./measure";

const MILLION = 1_000_000;
// Ids with repeats, as lists of ids coming from several pulls look.
const ids = Array.from({ length: MILLION }, (_, index) => (index * 7919) % (MILLION / 2));
/**
 * Even numbers from 0 to 1,999,998. The ids stay below 500,000, so the even ids have a match here
 * and the odd ones have none.
 */
const otherIds = Array.from({ length: MILLION }, (_, index) => index * 2);
const sparse = ids.map((id, index) => (index % 10 === 0 ? 0 : id));

const perElement = (run: () => unknown, elements: number) => () => {
  run();
  return elements;
};

report(
  "uniqueArray of 1 M ids",
  ratePerSecond(
    perElement(() => uniqueArray(ids), MILLION),
    1000,
  ),
  "elements/s",
);
// Both lists count as input, so one call stands for two million elements.
report(
  "intersection of 1 M ids",
  ratePerSecond(
    perElement(() => intersection(ids, otherIds), 2 * MILLION),
    1000,
  ),
  "elements/s",
);
report(
  "difference of 1 M ids",
  ratePerSecond(
    perElement(() => difference(ids, otherIds), 2 * MILLION),
    1000,
  ),
  "elements/s",
);
report(
  "compact of 1 M ids",
  ratePerSecond(
    perElement(() => compact(sparse), MILLION),
    1000,
  ),
  "elements/s",
);
report(
  "splitArrayToChunks of 1 M ids into chunks of 1,000",
  ratePerSecond(
    perElement(() => splitArrayToChunks(ids, 1000), MILLION),
    1000,
  ),
  "elements/s",
);

const records = Array.from({ length: 1000 }, (_, row) =>
  Object.fromEntries(Array.from({ length: 20 }, (_, field) => [`field${field}`, row + field])),
);
report(
  "objectMap of records of 20 fields",
  ratePerSecond(
    perElement(() => {
      // One run covers 1,000 records of 20 fields, 20,000 keys.
      for (const record of records) objectMap(record, (value) => value);
    }, records.length * 20),
  ),
  "keys/s",
);
