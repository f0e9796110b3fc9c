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
 * - `useFlow` / `useAsyncFlow`: bind flows to components; pass `skipToken` for "no flow".
 */
export type { AsyncComputedFlowOptions, AsyncGenerator } from "./asyncComputedFlowBase";
export type { AsyncFlowGetter, AsyncFlowParamGetter } from "./asyncComputedFlow";
export { asyncComputedFlow } from "./asyncComputedFlow";
export { AsyncFlowAccessorOutOfRenderError, AsyncFlowError, getErrorFlows } from "./asyncFlowError";
export type { AsyncFlowComputationContext, SettledOutcome, WatchAsync } from "./asyncFlowComputation";
export type { FlowGetter, SyncComputedFlow } from "./computedFlow";
export { computedFlow } from "./computedFlow";
export type { MutableAsyncFlow } from "./createAsyncFlow";
export { createAsyncFlow } from "./createAsyncFlow";
export type { FlowComputationContext } from "./flowComputation";
export { FlowHydrationProvider, NestedFlowRehydrationError, rehydrateNestedFlows } from "./flowHydration";
export type {
  AsyncFlow,
  AsyncFlowErrorState,
  AsyncFlowPendingState,
  AsyncFlowState,
  AsyncFlowSuccessState,
  Flow,
  FlowListener,
  FlowSubscription,
  MutableFlow,
} from "./flowTypes";
export { AsyncFlowStatus } from "./flowTypes";
export { isFlowLike } from "./isFlowLike";
export type {
  LegacyDataProvider,
  LegacyRow,
  LegacyRowData,
  LegacyRowDescriptor,
  LegacyRowStatus,
} from "./legacyDataProviderTypes";
export type { MutableFlowImpl } from "./mutableFlowImpl";
export { createFlow } from "./mutableFlowImpl";
export { type SkipToken, skipToken } from "./skipToken";
export type { AsyncFlowResult, AsyncFlowStateFlags } from "./useAsyncFlow";
export { AsyncFlowRenderStatus, useAsyncFlow } from "./useAsyncFlow";
export { useFlow } from "./useFlow";
export { DEFAULT_ROW_COUNT, useLegacyLoadingDataProvider } from "./useLegacyLoadingDataProvider";
export type { LegacyStaticDataProviderOptions } from "./useLegacyStaticDataProvider";
export { useLegacyStaticDataProvider } from "./useLegacyStaticDataProvider";
export { useSyncInitialAction } from "@common/stdlib";
