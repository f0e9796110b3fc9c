import { median } from "./measure";

/** Per subject, the median rate of rounds run in turn, so that warm-up and machine noise fall on all alike. */
export function interleavedRates(
  subjects: readonly { name: string; run: () => number }[],
  rounds = 9,
): Map<string, number> {
  const rates = new Map<string, number[]>(subjects.map((subject) => [subject.name, []]));
  for (let round = 0; round < rounds; round++) {
    for (const subject of subjects) {
      const start = performance.now();
      const units = subject.run();
      const elapsed = performance.now() - start;
      rates.get(subject.name)?.push((units * 1000) / elapsed);
    }
  }
  const medians = new Map<string, number>();
  for (const [name, values] of rates) medians.set(name, median(values));
  return medians;
}

/** The figure with its target and the floor of the same work. */
export function reportAgainstTarget(name: string, figure: number, floor: number, target: number, unit: string): void {
  const shown = (value: number) => Math.round(value).toLocaleString("en-US");
  const verdict = figure >= target ? "meets" : "BELOW";
  console.log(
    `${name}: ${shown(figure)} ${unit} (target >= ${shown(target)}, ${verdict}; floor ${shown(floor)} ${unit})`,
  );
}
