// A call's answer crosses from the background to a window as JSON twice (to the main process, then to the
// window): a grid's million ids are megabytes of digits to write and parse at each hop. Row ids mostly come
// in runs of consecutive numbers, so a long list of them crosses as its runs and is spelt out on arrival.

/** The key of a list sent as its runs: no answer's own record has it. */
export const NUMBER_RUNS_KEY = "\u0000numberRuns";
// Shorter lists cost little either way.
const MIN_PACKED_LENGTH = 1024;
// A list is sent as runs only when they take at most this share of its numbers.
const MAX_RUNS_SHARE = 0.25;

type Runs = { [NUMBER_RUNS_KEY]: number[] };

/**
 * The value with every long list of whole numbers that falls into few runs (first, count, first, count...)
 * replaced by a record of those runs; what changes is copied, the value itself is left as it is.
 */
export function packNumberRuns(value: unknown): unknown {
  if (Array.isArray(value)) {
    const runs = runsOf(value);
    if (runs) return { [NUMBER_RUNS_KEY]: runs } satisfies Runs;
    let copy: unknown[] | undefined;
    for (let index = 0; index < value.length; index++) {
      const item = value[index];
      const packed = item !== null && typeof item === "object" ? packNumberRuns(item) : item;
      if (packed !== item) (copy ??= value.slice())[index] = packed;
    }
    return copy ?? value;
  }
  if (value === null || typeof value !== "object" || Object.getPrototypeOf(value) !== Object.prototype) return value;
  let copy: Record<string, unknown> | undefined;
  for (const [key, item] of Object.entries(value)) {
    const packed = item !== null && typeof item === "object" ? packNumberRuns(item) : item;
    if (packed !== item) (copy ??= { ...(value as Record<string, unknown>) })[key] = packed;
  }
  return copy ?? value;
}

/** The answer as it was before `packNumberRuns`: each record of runs becomes its list again, in place. */
export function unpackNumberRuns(value: unknown): unknown {
  if (value === null || typeof value !== "object") return value;
  const runs = (value as Partial<Runs>)[NUMBER_RUNS_KEY];
  if (Array.isArray(runs)) return spelt(runs);
  // Only what was packed is written: an answer that crossed no JSON may hold frozen records.
  if (Array.isArray(value)) {
    for (let index = 0; index < value.length; index++) {
      const item = value[index];
      const unpacked = unpackNumberRuns(item);
      if (unpacked !== item) value[index] = unpacked;
    }
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const item = record[key];
    const unpacked = unpackNumberRuns(item);
    if (unpacked !== item) record[key] = unpacked;
  }
  return record;
}

function runsOf(list: readonly unknown[]): number[] | undefined {
  if (list.length < MIN_PACKED_LENGTH) return undefined;
  const limit = list.length * MAX_RUNS_SHARE;
  const runs: number[] = [];
  let first = 0;
  let count = 0;
  for (let index = 0; index < list.length; index++) {
    const item = list[index];
    if (!Number.isSafeInteger(item)) return undefined;
    if (count > 0 && item === first + count) {
      count++;
      continue;
    }
    if (count > 0) {
      runs.push(first, count);
      if (runs.length > limit) return undefined;
    }
    first = item as number;
    count = 1;
  }
  runs.push(first, count);
  return runs.length > limit ? undefined : runs;
}

function spelt(runs: readonly number[]): number[] {
  let length = 0;
  for (let index = 1; index < runs.length; index += 2) length += runs[index] as number;
  const list = new Array<number>(length);
  let place = 0;
  for (let index = 0; index < runs.length; index += 2) {
    const first = runs[index] as number;
    const count = runs[index + 1] as number;
    for (let step = 0; step < count; step++) list[place++] = first + step;
  }
  return list;
}
