/*
 * Tracks the loading of an external script and shares the settled outcome between component
 * instances through a module-level map. An instance starts from the stored outcome if there is
 * one, otherwise from loading, and its effect then calls `loadScript`. Both outcomes go to the map
 * first and to the instance's state second.
 */
import { useCallback, useEffect, useState } from "react";
import { clearLoadedScriptsCache, type LoadScriptOptions, loadScript } from "../dom";

export const ScriptLoadingStatus = Object.freeze({
  Idle: "Idle",
  Loading: "loading",
  Loaded: "loaded",
  Error: "error",
} as const);
export type ScriptLoadingStatus = (typeof ScriptLoadingStatus)[keyof typeof ScriptLoadingStatus];

interface ScriptState {
  status: ScriptLoadingStatus;
  error: unknown;
}

// Settled outcomes per address, shared by every instance; a failure stays until clearCache.
const scriptsCache = new Map<string, ScriptState>();

export interface UseScriptOptions {
  src?: string;
  cspNonce?: LoadScriptOptions["cspNonce"];
  crossOrigin?: LoadScriptOptions["crossOrigin"];
}

export interface ScriptLoadingState extends ScriptState {
  clearCache: () => void;
}

const LOADING: ScriptState = { status: ScriptLoadingStatus.Loading, error: undefined };

/** Loads an external script once per page and follows its loading state. */
export function useScript({ src, cspNonce, crossOrigin }: UseScriptOptions): ScriptLoadingState {
  const [state, setState] = useState<ScriptState>(() => (src && scriptsCache.get(src)) || LOADING);
  const { status } = state;

  useEffect(() => {
    // Settling changes `status`, which runs this effect again; the check ends that second run.
    // Without an address the state stays at loading.
    if (!src || status === ScriptLoadingStatus.Loaded || status === ScriptLoadingStatus.Error) return;
    let isCurrent = true;
    loadScript({ src, cspNonce, crossOrigin }).then(
      () => {
        const loaded: ScriptState = { status: ScriptLoadingStatus.Loaded, error: undefined };
        // Stored even after unmount, so the next instance starts settled; only the state update
        // depends on `isCurrent`.
        scriptsCache.set(src, loaded);
        if (isCurrent) setState(loaded);
      },
      (error: unknown) => {
        const failed: ScriptState = { status: ScriptLoadingStatus.Error, error };
        scriptsCache.set(src, failed);
        if (isCurrent) setState(failed);
      },
    );
    return () => {
      isCurrent = false;
    };
  }, [src, cspNonce, crossOrigin, status]);

  const clearCache = useCallback(() => {
    // The loader has a cache of its own, so both entries must go before a later instance can load
    // afresh.
    clearLoadedScriptsCache(src || undefined);
    if (src) scriptsCache.delete(src);
  }, [src]);

  return { status: state.status, error: state.error, clearCache };
}
