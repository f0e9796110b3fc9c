import { setFlagsFromString } from "node:v8";

/**
 * How far past the objects alive at its last full collection the background's heap may grow, in percent. On a
 * machine with plenty of memory V8 lets it grow to four times them: a whole account's pull, each saved campaign
 * leaving its tree and statements behind, held 700 MB of which 130 MB were alive. Twice them costs collections
 * more often, most of their work done on V8's helper threads.
 */
export const HEAP_GROWING_PERCENT = 100;

/** Bounds the heap's growth past its live objects for the rest of the process's life. */
export function limitHeapGrowth(): void {
  setFlagsFromString(`--heap-growing-percent=${HEAP_GROWING_PERCENT}`);
}
