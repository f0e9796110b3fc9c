// Selections over a grid of a million rows: the store's select-all, a new row order, the ids read back.
import { ViewType } from "@common/model";
import {
  ContextSelection,
  contextReducer,
  createDefaultViewContextsState,
  recalculateSelection,
  selectAll,
  type ViewContextsState,
} from "@common/views";

const ROWS = 1_000_000;
const ROUNDS = 7;
const TARGET_MS = 100;

const uids = Array.from({ length: ROWS }, (_, position) => position + 1);
const reversed = [...uids].reverse();
const base: ViewContextsState = createDefaultViewContextsState();
for (const view of [ViewType.Campaign, ViewType.BannerGroup, ViewType.Banner, ViewType.Phrase]) {
  base.context[view] = { ...base.context[view]!, uids: view === ViewType.Campaign ? uids : uids.slice(0, 1000) };
}
// Every other row, so the selection is half a million one-row ranges.
const scattered = {
  selectedRanges: Array.from({ length: ROWS / 2 }, (_, index) => [index * 2, index * 2] as [number, number]),
  selectedCount: ROWS / 2,
  focusedCell: { rowIndex: 0, columnIndex: 1 },
};
const selectedContext = { ...base.context[ViewType.Campaign]!, selection: scattered };

function time(body: () => unknown): number {
  const started = performance.now();
  body();
  return performance.now() - started;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

// The least the same work can cost: one pass over the rows with a plain loop.
function floorCollect(ids: readonly number[]): number[] {
  const result = new Array<number>(ids.length);
  for (let position = 0; position < ids.length; position++) result[position] = ids[position] as number;
  return result;
}

// The same carrying over with nothing but typed arrays: every other row's new position.
function floorReorder(): number {
  const at = new Int32Array(ROWS + 1);
  for (let position = 0; position < reversed.length; position++) at[reversed[position] as number] = position;
  let found = 0;
  for (let position = 0; position < uids.length; position += 2) if (at[uids[position] as number] !== undefined) found++;
  return found;
}

const cases = {
  selectAll: [] as number[],
  recalculate: [] as number[],
  selectedIds: [] as number[],
  floorCollect: [] as number[],
  floorReorder: [] as number[],
};
for (let round = 0; round < ROUNDS; round++) {
  cases.selectAll.push(time(() => contextReducer(base, selectAll({ viewType: ViewType.Campaign }))));
  cases.floorCollect.push(time(() => floorCollect(uids)));
  cases.recalculate.push(time(() => recalculateSelection(reversed, uids, scattered)));
  cases.floorReorder.push(time(() => floorReorder()));
  cases.selectedIds.push(time(() => ContextSelection.getSelectedIdsFromContext(selectedContext)));
}

function print(name: string, values: number[], floor: number[]): void {
  console.log(
    `${name}: ${median(values).toFixed(1)} ms (target ≤ ${TARGET_MS}; floor ${median(floor).toFixed(1)} ms; median of ${ROUNDS} interleaved rounds)`,
  );
}
print("select-all and setSelection over 1,000,000 uids ms", cases.selectAll, cases.floorCollect);
print("recalculateSelection ms", cases.recalculate, cases.floorReorder);
print("getSelectedIdsFromContext ms", cases.selectedIds, cases.floorCollect);
