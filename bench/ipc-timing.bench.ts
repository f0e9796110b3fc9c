// The timing layer of message listeners: cost per timed call, and the five-minute flush of its records.
import { IPCPerformanceLogger, ipcPerformanceDecorator, ListenerRegistry, type MessageEndpoint } from "@common/host";
import { median } from "./measure";

const CALLS = 200_000;
const FLUSH_RECORDS = 1_000_000;
const ROUNDS = 7;
const CALL_TARGET_US = 2;
const FLUSH_TARGET_MS = 3_000;

const registry = new ListenerRegistry();
/**
 * Listeners added through the endpoint land in the registry, so dispatching on it runs them in
 * this process, with no real message sent.
 */
const endpoint: MessageEndpoint = {
  send: () => {},
  on: (channel, listener) => registry.on(channel, listener),
  once: (channel, listener) => registry.once(channel, listener),
  sendSync: () => undefined,
};
let stats = 0;
const logger = new IPCPerformanceLogger({
  sendStat: () => void stats++,
  sendFatalError: async () => {},
  fatal: () => {},
});
/**
 * The same listener is also put on a plain registry below; the gap between the two figures is what
 * the timing wrapper adds.
 */
const timed = ipcPerformanceDecorator(endpoint, logger, "renderer");
let handled = 0;
const listener = () => void handled++;
timed.on("channel:backend->main", listener);
const plain = new ListenerRegistry();
plain.on("channel:backend->main", listener);
const event = { sender: "backend", reply: () => {} };
const payloads = Array.from({ length: 64 }, (_, index) => ({
  event: index % 2 ? "progress" : `action:result:${index}`,
  data: { methodPath: "campaigns.pull", callerWindowName: "main" },
}));

function microsPerCall(registryToUse: ListenerRegistry): number {
  const started = performance.now();
  // The mask walks the 64 payloads in a circle (call 64 takes payload 0 again), which works
  // because 64 is a power of two; change both together.
  for (let index = 0; index < CALLS; index++)
    registryToUse.dispatch("channel:backend->main", payloads[index & 63], event);
  // Milliseconds to microseconds per call: 400 ms for 200,000 calls is 2 µs, just on target.
  return ((performance.now() - started) * 1000) / CALLS;
}

/**
 * Built once, outside the timers. Every third record has a channel name of its own, 333,334 in
 * all, which the floor folds into one key, leaving three groups.
 */
const records = Array.from({ length: FLUSH_RECORDS }, (_, index) => ({
  processName: "renderer",
  channel: index % 3 === 0 ? `action:result:${index}` : index % 3 === 1 ? "progress" : "remote-dispatch",
  ipcMethod: "on" as const,
  duration: index % 17,
  callbackType: "void" as const,
}));

function flushMs(withLogger: boolean): number {
  const started = performance.now();
  if (withLogger) {
    // Logging the million records is inside the timer, so the flush figure covers both buffering
    // and flushing.
    for (const record of records) logger.logCall(record);
    logger.flush();
  } else {
    // The floor: one pass grouping the durations by channel.
    const groups = new Map<string, number[]>();
    for (const record of records) {
      const key = record.channel.startsWith("action:result:") ? "action:result:*" : record.channel;
      let list = groups.get(key);
      if (!list) groups.set(key, (list = []));
      list.push(record.duration);
    }
    // The comparator is needed: by default numbers sort as text, with 10 before 2.
    for (const list of groups.values()) list.sort((a, b) => a - b);
  }
  return performance.now() - started;
}

// Warm up, then clear what the warm-up buffered.
microsPerCall(registry);
logger.flush();
const samples = { call: [] as number[], callFloor: [] as number[], flush: [] as number[], flushFloor: [] as number[] };
for (let round = 0; round < ROUNDS; round++) {
  samples.call.push(microsPerCall(registry));
  // Untimed, and needed before flushMs: records left by the calls above would otherwise be flushed
  // on top of its own million.
  logger.flush();
  samples.callFloor.push(microsPerCall(plain));
  samples.flush.push(flushMs(true));
  samples.flushFloor.push(flushMs(false));
}
const show = (name: string, figure: number, floor: number, target: number, unit: string) =>
  console.log(
    `${name}: ${figure.toFixed(3)} ${unit} (target <= ${target}, ${figure <= target ? "meets" : "ABOVE"}; floor ${floor.toFixed(3)} ${unit})`,
  );
show("timed listener call", median(samples.call), median(samples.callFloor), CALL_TARGET_US, "µs");
show(
  `flush of ${FLUSH_RECORDS.toLocaleString("en-US")} records`,
  median(samples.flush),
  median(samples.flushFloor),
  FLUSH_TARGET_MS,
  "ms",
);
// Guards against figures from an idle run: the listener must have run, and the logger must have
// sent at least one stat.
if (handled === 0 || stats === 0) throw new Error("nothing was timed");
