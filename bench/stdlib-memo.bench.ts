/*
 * Measures repeated calls to memoized functions with one and with three arguments. Each function
 * first sees all its argument sets untimed, and the timed batches repeat them.
 */
import { memoize } from "@common/stdlib";
import { ratePerSecond, report } from "./measure";

const BATCH = 1000;
/**
 * The objects are kept so that later calls pass the same references.
 */
const keys = Array.from({ length: 100 }, (_, index) => ({ index }));

const byOne = memoize((key: object) => ({ key }));
for (const key of keys) byOne(key);
report(
  "memoize hits with one argument",
  ratePerSecond(() => {
    for (let index = 0; index < BATCH; index++) byOne(keys[index % keys.length]!);
    return BATCH;
  }),
  "hits/s",
);

const byThree = memoize((key: object, page: number, filter: string) => ({ key, page, filter }));
for (const key of keys) byThree(key, 1, "active");
report(
  "memoize hits with three arguments",
  ratePerSecond(() => {
    for (let index = 0; index < BATCH; index++) byThree(keys[index % keys.length]!, 1, "active");
    return BATCH;
  }),
  "hits/s",
);
