/*
 * Measures how fast a queue takes and finishes jobs that do almost nothing, checking that none was
 * lost.
 */
import { PromiseQueue } from "@common/utils/queue";
import { report } from "./measure";

const JOBS = 200_000;

async function run(): Promise<number> {
  const queue = new PromiseQueue();
  let done = 0;
  const job = async (): Promise<void> => {
    done++;
  };
  const start = performance.now();
  for (let i = 0; i < JOBS; i++) void queue.enqueue(job);
  await queue.lastPromise;
  const elapsed = performance.now() - start;
  if (done !== JOBS) throw new Error(`ran ${done} of ${JOBS} jobs`);
  return (JOBS * 1000) / elapsed;
}

// The first run only warms up the engine; its rate is dropped.
await run();
report("PromiseQueue jobs", await run(), "jobs/s");
