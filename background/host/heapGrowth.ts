import { setFlagsFromString } from "node:v8";

/**
 * How far past the objects alive at its last full collection the background's heap may grow, in percent. On a
 * machine with plenty of memory V8 lets it grow to four times them: a whole account's pull, each saved campaign
 * leaving its tree and statements behind, held 700 MB of which 130 MB were alive. Twice them costs collections
 * more often, most of their work done on V8's helper threads.
 */
export const HEAP_GROWING_PERCENT = 100;

/**
 * The flags the background's collector runs with. Young objects are collected on the main thread alone: a pull's
 * trees survive most young collections, and the helper threads V8 adds to each of them cost a whole account's
 * pull 3 s of its 32 s of CPU, while its main thread's time and its duration stayed the same within noise. The
 * heap's sizes do not change; old objects are still marked and swept beside the main thread.
 */
const COLLECTOR_FLAGS: readonly string[] = [`--heap-growing-percent=${HEAP_GROWING_PERCENT}`, "--no-parallel-scavenge"];

/** Sets the collector's flags for the rest of the process's life. */
export function tuneCollector(): void {
  for (const flag of COLLECTOR_FLAGS) setFlagsFromString(flag);
}
