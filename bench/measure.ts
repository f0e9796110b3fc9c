/** Runs `body` repeatedly for about `ms` milliseconds and gives its rate per second. */
export function ratePerSecond(body: () => number | undefined, ms = 500): number {
  let units = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < ms) {
    units += body() ?? 1;
    elapsed = performance.now() - start;
  }
  return (units * 1000) / elapsed;
}

/** Prints one figure in the `name: value unit` form every benchmark uses. */
export function report(name: string, value: number, unit: string): void {
  const shown = value >= 100 ? Math.round(value).toLocaleString("en-US") : value.toFixed(2);
  console.log(`${name}: ${shown} ${unit}`);
}

/** The middle value of a list of rates; rounds interleaved with their floor give comparable medians. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/**
 * Runs every case once per round, the cases interleaved so that drift of the machine touches all
 * alike, and gives each case's median rate of units per second.
 */
export function medianRates(cases: Record<string, () => number>, rounds = 7, msPerRun = 200): Record<string, number> {
  const samples: Record<string, number[]> = {};
  for (const name of Object.keys(cases)) samples[name] = [];
  for (let round = 0; round < rounds; round++) {
    for (const [name, body] of Object.entries(cases)) samples[name]?.push(ratePerSecond(body, msPerRun));
  }
  const result: Record<string, number> = {};
  for (const [name, values] of Object.entries(samples)) result[name] = median(values);
  return result;
}

/** A process's CPU time, user and system, in milliseconds. */
export const cpuMs = (usage: NodeJS.CpuUsage) => (usage.user + usage.system) / 1000;
