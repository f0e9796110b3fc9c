/**
 * Reactive flows: values that live outside the store and tell their subscribers when they change.
 *
 * - `createFlow(value)`: a mutable flow; `emit` writes, listeners run before `emit` returns.
 * - `computedFlow(({ watch }) => …)`: derived synchronously and lazily; recomputes only when a
 *   source really changed, and listens to exactly its current sources while observed.
 * - `createAsyncFlow(state)` / `asyncComputedFlow(function* ({ watchAsync }) { … })`: flows whose
 *   snapshot is a state record (`pending`, `success` or `error`); a getter waits on other
 *   asynchronous flows with `yield* watchAsync(flow)` (or `watchAsync.all/allSettled/any/race`).
 *   A getter declaring a second parameter makes a family: `flowFor(param)`.
 * - `useFlow`: binds a flow to a component; pass `skipToken` for "no flow".
 */
export { asyncComputedFlow } from "./asyncComputedFlow";
export { computedFlow } from "./computedFlow";
export { createAsyncFlow } from "./createAsyncFlow";
export type {
  AsyncFlow,
  AsyncFlowState,
  Flow,
} from "./flowTypes";
export type {
  LegacyDataProvider,
  LegacyRowData,
  LegacyRowDescriptor,
  LegacyRowStatus,
} from "./legacyDataProviderTypes";
export { createFlow } from "./mutableFlowImpl";
export { skipToken } from "./skipToken";
export { useFlow } from "./useFlow";
