/*
 * Feeds printed benchmark lines to the verdict reader and checks whether each counts as a miss.
 */
import { describe, expect, it } from "vitest";
import { missesTarget } from "./figureVerdict";

describe("the verdict of a printed benchmark figure", () => {
  // Lines with "meets" or "ABOVE" are settled by that word, the others by their numbers: 4,999
  // misses >= 5,000. In "p95 33.70 ms" the figure is 33.70, not 95, and numbers before the colon
  // are ignored.
  it.each([
    ["relay: 13,470 round trips/s (target >= 5,000, meets; floor 13,598)", false],
    ["relay: 4,999 round trips/s (target >= 5,000)", true],
    ["grid screen scroll, 100,000 x 40: p95 33.70 ms (target <= 16; floor 12.1 ms)", true],
    ["grid screen scroll, 100,000 x 40: p95 12.00 ms (target <= 16; floor 10.1 ms)", false],
    ["region tree build: 250.0 ms (target <= 200 ms, ABOVE)", true],
    ["push: 10.2x the floor (target ≤ 3)", true],
    ["first row: median 0.8 s (target ≤ 1)", false],
    ["peak RSS growth of the CSV export: 589 MB (target < 150 MB)", true],
    ["peak RSS growth of the CSV export: 149 MB (target < 150 MB)", false],
    ["a line without a target: 12 ms", false],
  ])("%s", (line, misses) => {
    expect(missesTarget(line)).toBe(misses);
  });
});
