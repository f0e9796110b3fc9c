import { type EffectCallback, useEffect } from "react";

/** Runs `effect` once after the first render; its clean-up runs at unmount. */
export function useMountEffect(effect: EffectCallback): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: the effect of later renders is ignored on purpose
  useEffect(effect, []);
}
