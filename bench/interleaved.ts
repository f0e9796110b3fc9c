import { median, ratePerSecond as rate } from "./measure";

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

const shown = (value: number): string => Math.round(value).toLocaleString("en-US");

/** Prints `name: figure unit (target ≥ …, floor …)` per case; returns false when a target is missed. */
export function runInterleaved(cases: readonly InterleavedCase[], rounds = 7, ms = 150): boolean {
  const runs = cases.map(() => [] as number[]);
  const floors = cases.map(() => [] as number[]);
  for (const item of cases) {
    item.run();
    item.floor();
  }
  for (let round = 0; round < rounds; round++) {
    cases.forEach((item, index) => {
      runs[index]!.push(rate(item.run, ms));
      floors[index]!.push(rate(item.floor, ms));
    });
  }
  let allMet = true;
  cases.forEach((item, index) => {
    const figure = median(runs[index]!);
    const floor = median(floors[index]!);
    const met = figure >= item.target;
    if (!met) allMet = false;
    console.log(
      `${item.name}: ${shown(figure)} ${item.unit} (target ≥ ${shown(item.target)}${met ? "" : ", MISSED"}; floor ${shown(floor)} ${item.unit})`,
    );
  });
  return allMet;
}
