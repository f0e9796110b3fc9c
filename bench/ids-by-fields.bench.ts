/*
 * Times merging two lists of id sets keyed by field names, both holding the same 50 field sets and
 * 100,000 ids, with each id under a different field set in each list.
 */
import { type IdsSetByFieldsEntry, mergeIdsSetByFieldsEntries } from "@common/utils";
import { report } from "./measure";

const IDS = 100_000;
const FIELD_SETS = 50;
const fieldSet = (index: number): string[] => [`name`, `bid`, `field${index}`, `extra${index % 7}`];

function entries(offset: number): IdsSetByFieldsEntry[] {
  const result: IdsSetByFieldsEntry[] = Array.from({ length: FIELD_SETS }, (_, index) => [fieldSet(index), new Set()]);
  // Id 49 lands in set 49 with offset 0 and in set 0 with offset 1.
  for (let id = 0; id < IDS; id++) result[(id + offset) % FIELD_SETS]?.[1].add(id);
  return result;
}

const previous = entries(0);
const next = entries(1);

// One untimed merge warms the code up.
mergeIdsSetByFieldsEntries(previous, next);
const runs = 20;
const start = performance.now();
for (let run = 0; run < runs; run++) mergeIdsSetByFieldsEntries(previous, next);
report(
  `merge of ${IDS.toLocaleString("en-US")} ids over ${FIELD_SETS} field sets`,
  (performance.now() - start) / runs,
  "ms",
);
