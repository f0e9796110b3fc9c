/**
 * Runs the tasks with at most `limit` in flight and gives their values in task order.
 * Fails with the first task failure; the other workers still finish their tasks.
 */
export async function parallelLimit<T>(tasks: ReadonlyArray<() => Promise<T> | T>, limit: number): Promise<T[]> {
  // A limit of zero with work to do would report success without running anything.
  if (typeof limit !== "number" || !Number.isInteger(limit) || limit < 0 || (limit === 0 && tasks.length > 0)) {
    throw new RangeError(`parallelLimit: limit must be a positive whole number, got ${String(limit)}`);
  }
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async (): Promise<void> => {
    for (;;) {
      const index = next++;
      const task = tasks[index];
      if (index >= tasks.length || task === undefined) return;
      results[index] = await task();
    }
  };
  const workers: Promise<void>[] = [];
  for (let i = 0; i < Math.min(limit, tasks.length); i++) workers.push(worker());
  await Promise.all(workers);
  return results;
}
