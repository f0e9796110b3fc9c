export enum TaskExecutionResultType {
  SUCCESS = "SUCCESS",
  FAIL = "FAIL",
}

export interface TaskExecutionSuccess<T> {
  type: TaskExecutionResultType.SUCCESS;
  index: number;
  result: T;
}

export interface TaskExecutionFailure {
  type: TaskExecutionResultType.FAIL;
  index: number;
  error: unknown;
}

export type TaskExecutionResult<T> = TaskExecutionSuccess<T> | TaskExecutionFailure;

export interface RunInThreadsOptions {
  limit?: number;
  /** Fail the run with the first failure record instead of collecting it. */
  throwIfError?: boolean;
  progressReporter?: (fraction: number) => void;
}

export function isSuccessExecution<T>(record: TaskExecutionResult<T>): record is TaskExecutionSuccess<T> {
  return record.type === TaskExecutionResultType.SUCCESS;
}

/**
 * Runs the tasks with at most `limit` in flight and gives one record per task, in task order.
 * A failed run lets the started and remaining tasks finish; only its outcome is decided early.
 */
export async function runInThreads<T>(
  tasks: ReadonlyArray<() => Promise<T>>,
  options: RunInThreadsOptions = {},
): Promise<TaskExecutionResult<T>[]> {
  const { limit = 10, throwIfError = true, progressReporter = () => {} } = options;
  if (!(limit > 0)) throw new Error("limit should be gt 0!");
  if (tasks.length === 0) return [];

  return new Promise((resolve, reject) => {
    const records: TaskExecutionResult<T>[] = [];
    let next = 0;

    const onRecord = (record: TaskExecutionResult<T>): void => {
      records.push(record);
      if (throwIfError && record.type === TaskExecutionResultType.FAIL) {
        reject(record);
      } else {
        progressReporter(records.length / tasks.length);
      }
      if (records.length === tasks.length) resolve(records.sort((a, b) => a.index - b.index));
    };

    const runner = async (): Promise<void> => {
      while (next < tasks.length) {
        const index = next++;
        const task = tasks[index] as () => Promise<T>;
        let record: TaskExecutionResult<T>;
        try {
          record = { type: TaskExecutionResultType.SUCCESS, index, result: await task() };
        } catch (error) {
          record = { type: TaskExecutionResultType.FAIL, index, error };
        }
        onRecord(record);
      }
    };

    // Runners beyond the number of tasks would stop at once, so they are not started.
    const runners = Math.min(limit, tasks.length);
    for (let i = 0; i < runners; i++) void runner();
  });
}
