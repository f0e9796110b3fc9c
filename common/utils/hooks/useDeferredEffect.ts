import { type DependencyList, type EffectCallback, useEffect, useRef } from "react";

/**
 * Runs the effect when a dependency changes, but while `deferred` holds the run is owed instead and
 * made once when `deferred` clears. A change of the effect function alone runs nothing.
 */
export function useDeferredEffect(deferred: boolean, effect: EffectCallback, dependencies: DependencyList): void {
  const run = useRef<EffectCallback>(() => undefined);
  const isDeferred = useRef(deferred);
  const owed = useRef(false);

  // The four effects run in this order within one rendering, so one change never runs twice.
  useEffect(() => {
    run.current = () => {
      owed.current = false;
      return effect();
    };
  }, [effect]);

  useEffect(() => {
    isDeferred.current = deferred;
  }, [deferred]);

  useEffect(() => {
    if (!isDeferred.current) return run.current();
    owed.current = true;
    return undefined;
  }, [...dependencies]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a cleared deferral must pay the owed run
  useEffect(() => {
    if (!isDeferred.current && owed.current) return run.current();
    return undefined;
  }, [deferred, ...dependencies]);
}
