import { medianRates } from "./measure";
import { reportAgainstTarget } from "./interleavedRounds";

// Rates of a production path beside the floor of the same work, measured in alternating rounds so
// that machine noise falls on both alike; each figure is the median of its rounds.
export interface InterleavedCase {
  name: string;
  unit: string;
  /** The least rate the path must reach. */
  target: number;
  /** One batch of the production path; returns how many units it did. */
  run: () => number;
  /** One batch of the least work that gives the same result; returns how many units it did. */
  floor: () => number;
}

/** Prints each case's figure beside its target and floor; returns false when a target is missed. */
export function runInterleaved(cases: readonly InterleavedCase[], rounds = 7, ms = 150): boolean {
  for (const item of cases) {
    item.run();
    item.floor();
  }
  const bodies: Record<string, () => number> = {};
  cases.forEach((item, index) => {
    bodies[`run ${index}`] = item.run;
    bodies[`floor ${index}`] = item.floor;
  });
  const rates = medianRates(bodies, rounds, ms);
  let allMet = true;
  cases.forEach((item, index) => {
    const figure = rates[`run ${index}`] ?? 0;
    if (figure < item.target) allMet = false;
    reportAgainstTarget(item.name, figure, rates[`floor ${index}`] ?? 0, item.target, item.unit);
  });
  return allMet;
}
