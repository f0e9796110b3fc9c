export { parallelLimit } from "@common/stdlib";
export { doActionByChunk } from "./doActionByChunk";
export { executeAfterAll, watchMethodExecution } from "./methodExecution";
export { getOneThreadExecutor, type OneThreadExecutor } from "./oneThreadExecutor";
export { PromiseQueue } from "./promiseQueue";
export {
  isSuccessExecution,
  type RunInThreadsOptions,
  runInThreads,
  type TaskExecutionFailure,
  TaskExecutionResultType,
  type TaskExecutionResult,
  type TaskExecutionSuccess,
} from "./runInThreads";
