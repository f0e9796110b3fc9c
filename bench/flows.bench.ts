/*
 * Measures three costs of flows: rereading a cached computed value, passing an emit through a
 * computed flow to a listener, and recomputing an asynchronous flow without waiting. Each case is
 * paired with a floor that does similar work by simpler means. All flows and subscriptions are set
 * up first, then the runner takes the cases together, and its result decides the exit code.
 */
import { asyncComputedFlow, computedFlow, createAsyncFlow, createFlow } from "@common/flows";
import { runInterleaved } from "./interleaved";

// Flows refuse subscriptions without a window; the bench runs them as the window's page does.
(globalThis as { window?: unknown }).window ??= globalThis;

const BATCH = 1000;

// Unchanged reads of an unobserved computed flow over 1,000 sources.
const sources = Array.from({ length: 1000 }, (_, index) => createFlow(index));
const total = computedFlow(({ watch }) => sources.reduce((sum, source) => sum + watch(source), 0));
// Computes the sum once, 0 + 1 + … + 999 = 499,500, before anything is timed. Nothing subscribes
// to this flow, so the timed reads show what an unobserved flow costs while its sources stay the
// same.
total.getSnapshot();
/**
 * Both revisions stay 0, so the floor's check always holds and each floor read is one comparison
 * and one addition.
 */
let revisionSeen = 0;
const revisionNow = 0;
const cachedTotal = total.getSnapshot();

// emit → observed computed → listener.
const input = createFlow(0);
const doubled = computedFlow(({ watch }) => watch(input) * 2);
let heard = 0;
// The subscription is what makes this flow observed. The listener reads the snapshot, so the
// doubled value is really asked for on delivery.
doubled.subscribe(() => {
  heard += doubled.getSnapshot();
});
const plainInput = createFlow(0);
plainInput.subscribe(() => {
  heard += plainInput.getSnapshot() * 2;
});

// Synchronous recomputations of an asynchronous flow whose sources are settled.
const count = createAsyncFlow({ status: "success", data: 1 });
const rows = createAsyncFlow({ status: "success", data: [1, 2, 3] });
const summary = asyncComputedFlow(function* ({ watchAsync }) {
  const [n, list] = yield* watchAsync.all([count, rows]);
  return n + list.length;
});
const syncCount = createFlow<{ status: "success"; data: number }>({ status: "success", data: 1 });
/**
 * The constant 3 stands for the length of the list in the asynchronous case, so both sides reach
 * the same sum: 1 + 3 = 4 at the start.
 */
const syncSummary = computedFlow(({ watch }) => watch(syncCount).data + 3);

let sink = 0;
const met = runInterleaved([
  {
    name: "unchanged reads of an unobserved computed flow over 1,000 sources",
    unit: "reads/s",
    target: 1_000_000,
    run: () => {
      for (let i = 0; i < BATCH; i++) sink += total.getSnapshot();
      return BATCH;
    },
    floor: () => {
      for (let i = 0; i < BATCH; i++) {
        if (revisionSeen === revisionNow) sink += cachedTotal;
        else revisionSeen = revisionNow;
      }
      return BATCH;
    },
  },
  {
    name: "emit → observed computed flow → listener",
    unit: "emits/s",
    target: 200_000,
    run: () => {
      for (let i = 0; i < BATCH; i++) input.emit(i);
      return BATCH;
    },
    floor: () => {
      for (let i = 0; i < BATCH; i++) plainInput.emit(i);
      return BATCH;
    },
  },
  {
    name: "synchronous recomputations of an asynchronous flow with settled sources",
    unit: "recomputations/s",
    target: 100_000,
    run: () => {
      for (let i = 0; i < BATCH; i++) {
        // A new state goes out before every read, so the next snapshot has a changed source. It is
        // read at once with no await, and only a success state has data to add.
        count.emit({ status: "success", data: i });
        const state = summary.getSnapshot();
        if (state.status === "success") sink += state.data;
      }
      return BATCH;
    },
    floor: () => {
      for (let i = 0; i < BATCH; i++) {
        syncCount.emit({ status: "success", data: i });
        sink += syncSummary.getSnapshot();
      }
      return BATCH;
    },
  },
]);
// Using both totals here keeps the computed results from being unused work that the engine may
// drop.
if (sink === 0 || heard === 0) console.log("nothing computed");
// Setting the exit code, instead of exiting, lets pending output be written first.
if (!met) process.exitCode = 1;
