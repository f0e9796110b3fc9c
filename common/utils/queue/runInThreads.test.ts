import { parallelLimit } from "@common/stdlib";
import { isSuccessExecution, runInThreads, TaskExecutionResultType } from "./runInThreads";

/** Tasks that finish in a scrambled order and record how many ran at once. */
function trackedTasks(count: number, failAt?: number) {
  const stats = { running: 0, peak: 0, started: 0 };
  const tasks = Array.from({ length: count }, (_, i) => async () => {
    stats.started++;
    stats.running++;
    stats.peak = Math.max(stats.peak, stats.running);
    for (let t = 0; t < ((i * 7) % 5) + 1; t++) await Promise.resolve();
    stats.running--;
    if (i === failAt) throw new Error(`task ${i} failed`);
    return i * 10;
  });
  return { tasks, stats };
}

describe("running tasks with bounded concurrency", () => {
  it("runs 25 tasks at most 10 at a time, reports progress by 1/25 and keeps task order", async () => {
    const { tasks, stats } = trackedTasks(25);
    const fractions: number[] = [];
    const records = await runInThreads(tasks, { progressReporter: (f) => fractions.push(f) });
    expect(stats.peak).toBe(10);
    expect(fractions).toEqual(Array.from({ length: 25 }, (_, i) => (i + 1) / 25));
    expect(records.map((r) => r.index)).toEqual([...Array(25).keys()]);
    expect(records.every(isSuccessExecution)).toBe(true);
    expect(records[3]).toEqual({ type: TaskExecutionResultType.SUCCESS, index: 3, result: 30 });
  });

  it("fails with the failure record of the failing task, while the other tasks still run", async () => {
    const { tasks, stats } = trackedTasks(12, 4);
    const error = await runInThreads(tasks, { limit: 3 }).catch((e: unknown) => e);
    expect(error).toMatchObject({ type: TaskExecutionResultType.FAIL, index: 4 });
    expect((error as { error: Error }).error.message).toBe("task 4 failed");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stats.started).toBe(12);
  });

  it("collects failures as ordinary records when told not to throw", async () => {
    const { tasks } = trackedTasks(5, 2);
    const records = await runInThreads(tasks, { throwIfError: false, limit: 20 });
    expect(records.map((r) => r.type)).toEqual(["SUCCESS", "SUCCESS", "FAIL", "SUCCESS", "SUCCESS"]);
  });

  it.each([0, -1])("refuses the limit %i before any task runs", async (limit) => {
    const { tasks, stats } = trackedTasks(3);
    await expect(runInThreads(tasks, { limit })).rejects.toThrow("limit should be gt 0!");
    expect(stats.started).toBe(0);
  });

  it("completes at once with an empty list for no tasks", async () => {
    await expect(runInThreads([])).resolves.toEqual([]);
  });
});

describe("running tasks within a limit for their bare results", () => {
  it.each([
    [3, 3],
    [20, 10],
  ])("with the limit %i runs at most %i of ten tasks at once, results in task order", async (limit, peak) => {
    const { tasks, stats } = trackedTasks(10);
    await expect(parallelLimit(tasks, limit)).resolves.toEqual([...Array(10).keys()].map((i) => i * 10));
    expect(stats.peak).toBe(peak);
  });

  it("fails below a limit of 1 when there are tasks instead of reporting an empty success", async () => {
    const { tasks, stats } = trackedTasks(2);
    await expect(parallelLimit(tasks, 0)).rejects.toThrow();
    expect(stats.started).toBe(0);
  });
});
