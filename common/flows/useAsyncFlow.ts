import { use, useCallback, useEffect, useInsertionEffect, useSyncExternalStore } from "react";
import { AsyncFlowAccessorOutOfRenderError, AsyncFlowError } from "./asyncFlowError";
import { acquireAsyncRenderSubscription, releaseAsyncRenderSubscription } from "./asyncRenderSubscription";
import type { AsyncFlow, AsyncFlowState } from "./flowTypes";
import { isServer } from "@common/stdlib";
import { type SkipToken, skipToken } from "./skipToken";

enum AsyncFlowRenderStatus {
  READY = "ready",
  LOADING = "loading",
  STALE = "stale",
  REFRESHING = "refreshing",
  ERROR = "error",
}

type Status = `${AsyncFlowRenderStatus}`;

export interface AsyncFlowStateFlags {
  status: Status;
  isLoading: boolean;
  isStale: boolean;
  isRefreshing: boolean;
  isReady: boolean;
  isError: boolean;
  isPending: boolean;
  error?: AsyncFlowError;
}

/**
 * What `useAsyncFlow` gives. The reader and `current()` give the data shown now, suspending only
 * while there is none; `fresh()` suspends until the newest computation has ended. All three raise
 * the flow's error in the error status, and work only during the render that called the hook.
 */
export interface AsyncFlowResult<T> extends AsyncFlowStateFlags {
  (): T;
  readonly current: () => T;
  readonly fresh: () => T;
}

const FLAGS: Record<Status, Omit<AsyncFlowStateFlags, "status" | "error">> = {
  ready: { isLoading: false, isStale: false, isRefreshing: false, isReady: true, isError: false, isPending: false },
  loading: { isLoading: true, isStale: false, isRefreshing: false, isReady: false, isError: false, isPending: true },
  stale: { isLoading: false, isStale: true, isRefreshing: false, isReady: false, isError: false, isPending: true },
  refreshing: {
    isLoading: false,
    isStale: false,
    isRefreshing: true,
    isReady: false,
    isError: false,
    isPending: true,
  },
  error: { isLoading: false, isStale: false, isRefreshing: false, isReady: false, isError: true, isPending: false },
};

const MISSING_ASYNC_FLOW_ERROR_MESSAGE = "Async flow error state must contain AsyncFlowError";

/** The flags of a status; the error status must carry an `AsyncFlowError`. */
export function buildState(status: Status, error: AsyncFlowError | undefined): AsyncFlowStateFlags {
  const flags = Object.hasOwn(FLAGS, status) ? FLAGS[status] : undefined;
  if (!flags) throw new Error(`Unknown status: ${status}`);
  if (status === AsyncFlowRenderStatus.ERROR) {
    if (!(error instanceof AsyncFlowError)) throw new Error(MISSING_ASYNC_FLOW_ERROR_MESSAGE);
    return { status, ...flags, error };
  }
  return { status, ...flags };
}

/**
 * Pending without data is loading; pending with the data of an earlier state is stale. A flow's
 * three states tell no more, so "refreshing" comes only from callers of `buildState`.
 */
function getRenderStatus(state: AsyncFlowState<unknown>): Status {
  if (state.status === "success") return AsyncFlowRenderStatus.READY;
  if (state.status === "error") return AsyncFlowRenderStatus.ERROR;
  return state.data === undefined ? AsyncFlowRenderStatus.LOADING : AsyncFlowRenderStatus.STALE;
}

interface RenderWindow {
  open: boolean;
}

const subscribeToNothing = (): (() => void) => () => undefined;
const NO_STATE: AsyncFlowState<never> = { status: "pending" };
const readNothing = (): AsyncFlowState<never> => NO_STATE;

/** Reads an asynchronous flow, suspending the render while the data asked for is missing. */
export function useAsyncFlow<T>(flow: AsyncFlow<T>): AsyncFlowResult<T>;
export function useAsyncFlow<T>(flow: AsyncFlow<T> | SkipToken): AsyncFlowResult<T> | null;
export function useAsyncFlow<T>(flow: AsyncFlow<T> | SkipToken): AsyncFlowResult<T> | null {
  const bound = flow === skipToken ? undefined : flow;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!bound) return subscribeToNothing();
      const subscription = bound.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [bound],
  );
  const getSnapshot = bound ? bound.getSnapshot.bind(bound) : readNothing;
  const state = useSyncExternalStore(subscribe, getSnapshot, getSnapshot) as AsyncFlowState<T>;

  // A render that suspended leased the flow (see `suspendOn`); once mounted, the component's own
  // subscription, made before this effect runs, holds it.
  useEffect(() => {
    if (bound) releaseAsyncRenderSubscription(bound);
  }, [bound]);

  const renderWindow: RenderWindow = { open: true };
  // The accessors belong to this render: closed once it commits, or at the latest by the next microtask.
  useInsertionEffect(() => {
    renderWindow.open = false;
  });
  queueMicrotask(() => {
    renderWindow.open = false;
  });

  if (!bound) return null;
  return createResult(bound, state, renderWindow);
}

/** A suspended render holds no subscription, so the flow's sources are kept by a lease meanwhile. */
function suspendOn<T>(flow: AsyncFlow<T>): T {
  if (!isServer()) acquireAsyncRenderSubscription(flow);
  return use(flow.asPromise());
}

function createResult<T>(flow: AsyncFlow<T>, state: AsyncFlowState<T>, renderWindow: RenderWindow): AsyncFlowResult<T> {
  const status = getRenderStatus(state);
  const error = state.status === "error" ? new AsyncFlowError(flow, state.error) : undefined;
  const flags = buildState(status, error);
  const guard = (accessor: string): void => {
    if (!renderWindow.open) {
      throw new AsyncFlowAccessorOutOfRenderError(
        `The ${accessor} of an async flow can only be called during the render that read it`,
      );
    }
  };
  const current = (accessor = "current"): T => {
    guard(accessor);
    if (error) throw error;
    if (state.status === "pending" && state.data === undefined) return suspendOn(flow);
    return state.data as T;
  };
  const fresh = (): T => {
    guard("fresh");
    if (error) throw error;
    if (state.status === "pending") return suspendOn(flow);
    return state.data as T;
  };
  const reader = (() => current("reader")) as AsyncFlowResult<T>;
  return Object.assign(reader, flags, { current: () => current("current"), fresh });
}
