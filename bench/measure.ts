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
