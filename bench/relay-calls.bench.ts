// Window calls over the real relay: a page's socket to the page server, the relay, a forked background.
import { actionResultChannel, MAIN_WINDOW, sendMessage, WindowCallEvent } from "@common/host";
import { Progress } from "@common/utils";
import { BackendProxy, type MethodProxy } from "@ui/shell";
import { reportAgainstTarget } from "./interleavedRounds";
import { median } from "./measure";
import { startRelayedWindow } from "../test/support/relayedWindow";

const IN_FLIGHT = 100;
const CALLS_PER_ROUND = 2_000;
const PROGRESS_PER_ROUND = 20_000;
const ROUNDS = 7;
const CALLS_TARGET = 2_000;
const PROGRESS_TARGET = 20_000;

type Demo = { demo: { echo: MethodProxy; progressThenResult: MethodProxy } };

const relayed = await startRelayedWindow();
const { endpoint, apiManager } = await relayed.connectPage();
const backend = BackendProxy<Demo>(apiManager.executeAction);

/** Calls per second with a fixed number in flight. */
async function callRounds(call: (index: number) => Promise<unknown>): Promise<number> {
  const started = performance.now();
  let next = 0;
  // Lanes share `next`. The check and the increment run with no await between them, so each index
  // is taken once and a round makes exactly 2,000 calls.
  const lane = async () => {
    while (next < CALLS_PER_ROUND) await call(next++);
  };
  // A lane starts its next call as soon as its own ends, so 100 stay in flight until the indexes
  // run out, about 20 calls a lane. One rejected call rejects the whole round.
  await Promise.all(Array.from({ length: IN_FLIGHT }, lane));
  return (CALLS_PER_ROUND * 1000) / (performance.now() - started);
}

// The floor: the same call messages and answers over the same relay, without the window's call layer.
let rawId = 1_000_000;
const rawCall = (index: number) =>
  new Promise<unknown>((resolve) => {
    // Raising the counter before use makes the first id 1,000,001. The progress floor draws on the
    // same counter, so no two raw calls share a result channel.
    const actionId = ++rawId;
    // The listener is in place before the message goes out, so the answer cannot arrive unheard.
    // It removes itself on that answer, or each round would leave 2,000 behind.
    const stop = endpoint.on(actionResultChannel(actionId), (payload) => {
      stop();
      resolve(payload);
    });
    sendMessage(endpoint, MAIN_WINDOW, "backend", WindowCallEvent.EXECUTE, {
      actionId,
      methodPath: "demo.echo",
      args: [index],
    });
  });

/**
 * The rate comes from reports counted by the time the result arrives, not from the steps asked
 * for: 20,000 reports in 500 ms give 40,000 messages/s.
 */
async function progressRate(viaManager: boolean): Promise<number> {
  let reports = 0;
  const started = performance.now();
  if (viaManager) {
    await backend.demo.progressThenResult({ steps: PROGRESS_PER_ROUND }, undefined, new Progress(() => reports++));
  } else {
    const actionId = ++rawId;
    // This listener does not look at an action id, so it counts whatever progress reaches the
    // endpoint. The count holds because the rounds await one measurement before starting the next.
    const stopProgress = endpoint.on(WindowCallEvent.PROGRESS, () => reports++);
    await new Promise<void>((resolve) => {
      const stop = endpoint.on(actionResultChannel(actionId), () => {
        stop();
        resolve();
      });
      sendMessage(endpoint, MAIN_WINDOW, "backend", WindowCallEvent.EXECUTE, {
        actionId,
        methodPath: "demo.progressThenResult",
        args: [{ steps: PROGRESS_PER_ROUND }],
      });
    });
    stopProgress();
  }
  return (reports * 1000) / (performance.now() - started);
}

const samples = {
  calls: [] as number[],
  callsFloor: [] as number[],
  progress: [] as number[],
  progressFloor: [] as number[],
};
// This rate is dropped, which keeps the one-time costs of the first calls out of the samples.
await callRounds((index) => backend.demo.echo(index));
for (let round = 0; round < ROUNDS; round++) {
  samples.calls.push(await callRounds((index) => backend.demo.echo(index)));
  samples.callsFloor.push(await callRounds(rawCall));
  samples.progress.push(await progressRate(true));
  samples.progressFloor.push(await progressRate(false));
}
reportAgainstTarget(
  `relay round trips, ${IN_FLIGHT} in flight`,
  median(samples.calls),
  median(samples.callsFloor),
  CALLS_TARGET,
  "calls/s",
);
reportAgainstTarget(
  "relay progress messages",
  median(samples.progress),
  median(samples.progressFloor),
  PROGRESS_TARGET,
  "messages/s",
);
await relayed.stop();
