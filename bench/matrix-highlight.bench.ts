import "./ignoreStyleSheets";
import { runInterleaved } from "./interleaved";

process.env.NODE_ENV = "production";
const { CellsStore } = await import("@components/matrixField");

const SIDE = 300;
const MOVES = 200;

// A 300 by 300 field whose every cell is subscribed, as the drawn cells of a large matrix are.
const store = new CellsStore();
store.configure(SIDE, SIDE, () => undefined);
let notified = 0;
const listeners: (() => void)[] = [];
for (let x = 0; x < SIDE; x++)
  for (let y = 0; y < SIDE; y++) {
    const listener = () => {
      notified++;
    };
    listeners.push(listener);
    store.getIsActiveSubscribe(x, y).subscribe(listener);
  }

// The pointer runs along a row: each move leaves one cell and enters the next.
let position = 0;
store.onHover(0, 150);
function moveAlongRow(): number {
  for (let move = 0; move < MOVES; move++) {
    const x = position % (SIDE - 1);
    position++;
    store.onUnHover();
    store.onHover(x + 1 === SIDE - 1 ? 0 : x + 1, 150);
  }
  return MOVES;
}

// The floor: telling the two columns that change, without any bookkeeping.
let floorColumn = 0;
function floorMoves(): number {
  for (let move = 0; move < MOVES; move++) {
    const from = floorColumn;
    floorColumn = (floorColumn + 1) % SIDE;
    for (let y = 0; y < SIDE; y++) {
      if (y === 150) continue;
      (listeners[from * SIDE + y] as () => void)();
      (listeners[floorColumn * SIDE + y] as () => void)();
    }
  }
  return MOVES;
}

notified = 0;
moveAlongRow();
const perMove = notified / MOVES;

const met = runInterleaved([
  {
    name: "matrix highlight: pointer moves along a row of a 300 by 300 field",
    unit: "moves/s",
    target: 2_000,
    run: moveAlongRow,
    floor: floorMoves,
  },
]);
console.log(
  `matrix highlight: cells notified per horizontal move: ${perMove.toFixed(0)} (target about ${2 * SIDE}; floor ${2 * (SIDE - 1)})`,
);
store.dispose();
if (perMove > 2 * SIDE + 2) process.exitCode = 1;
if (!met) process.exitCode = 1;
