// Ranges of a million selected row positions, shuffled with repeats, as a select-all of a large view gives.
import { ContextSelection } from "@common/views";
import { median } from "./measure";

const COUNT = 1_000_000;
const ROUNDS = 7;
const TARGET_MS = 500;

// Every tenth position missing, a few repeated, in a scrambled order.
const positions: number[] = [];
for (let position = 0; position < COUNT * 1.1 && positions.length < COUNT; position++) {
  if (position % 10 !== 9) positions.push(position);
}
for (let index = 0; index < 1000; index++) positions[index * 7] = positions[index * 7 + 1] as number;
for (let index = positions.length - 1; index > 0; index--) {
  const other = (index * 7919) % (index + 1);
  [positions[index], positions[other]] = [positions[other] as number, positions[index] as number];
}

function time(body: () => unknown): number {
  const started = performance.now();
  body();
  return performance.now() - started;
}

// The floor: the numeric sort of the same positions, which any conversion to ranges must do.
const floor = () => Uint32Array.from(positions).sort();

ContextSelection.fromIndiciesToRanges(positions);
const samples = { run: [] as number[], floor: [] as number[] };
let ranges = 0;
for (let round = 0; round < ROUNDS; round++) {
  samples.run.push(time(() => (ranges = ContextSelection.fromIndiciesToRanges(positions).length)));
  samples.floor.push(time(floor));
}
const figure = median(samples.run);
console.log(
  `ranges of ${COUNT.toLocaleString("en-US")} positions: ${figure.toFixed(1)} ms (target <= ${TARGET_MS}, ${figure <= TARGET_MS ? "meets" : "ABOVE"}; floor ${median(samples.floor).toFixed(1)} ms; ${ranges.toLocaleString("en-US")} ranges)`,
);
