export { doActionByChunk } from "./doActionByChunk";
export { getOneThreadExecutor, type OneThreadExecutor } from "./oneThreadExecutor";
export { PromiseQueue } from "./promiseQueue";
export {
  isSuccessExecution,
  runInThreads,
  type TaskExecutionFailure,
  type TaskExecutionResult,
} from "./runInThreads";
