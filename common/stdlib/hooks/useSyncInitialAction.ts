import { type EffectCallback, useLayoutEffect, useState } from "react";
import { isServer } from "../guards";
import { useIsSsr } from "./useIsSsr";

const isServerEnvironment = isServer();

// Without a page the action runs during the render, so server markup already reflects it.
const runDuringRender = (effect: EffectCallback): void => {
  effect();
};
const useInitialActionEffect: (effect: EffectCallback, deps: unknown[]) => void = isServerEnvironment
  ? runDuringRender
  : useLayoutEffect;

/**
 * Runs `initAction` before the content is first painted and answers true once it has run, so
 * the content that depends on it mounts once, with the action's effect in place.
 */
export function useSyncInitialAction(initAction: () => void): boolean {
  const isSsr = useIsSsr();
  const [inited, setInited] = useState(isSsr);
  useInitialActionEffect(() => {
    initAction();
    if (!isServerEnvironment && !inited) setInited(true);
  }, [initAction]);
  return inited;
}
