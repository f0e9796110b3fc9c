import type { Middleware } from "@reduxjs/toolkit";
import type { AnyAction } from "./actionCreator";
import type { StoreServiceProxies } from "./storeServices";
import { getCorrectPhrasesSideEffect } from "./wizards/correctPhrasesFlows";
import { getInterestsAndHabitsSideEffect } from "./wizards/interestsAndHabitsFlows";
import { showError } from "./shell/errors";
import { getProfileTargetSideEffect, type SideEffectStore, toErrorData } from "./wizards/profileTargetSideEffect";

export type SideEffect = (action: AnyAction) => void | Promise<void>;
export type SideEffectBuilder = (backendApi: StoreServiceProxies) => (store: SideEffectStore<never>) => SideEffect;

/** The wizards whose side effects call the background on their actions. */
export const WIZARD_SIDE_EFFECTS: readonly SideEffectBuilder[] = [
  getProfileTargetSideEffect as SideEffectBuilder,
  getInterestsAndHabitsSideEffect as SideEffectBuilder,
  getCorrectPhrasesSideEffect as SideEffectBuilder,
];

/**
 * Runs every side effect after the reducers have seen the action. The side effects report their
 * own failures as actions; one that still throws is shown, and never breaks the dispatch that woke it.
 */
export function createSideEffectsMiddleware(
  backendApi: StoreServiceProxies,
  builders: readonly SideEffectBuilder[] = WIZARD_SIDE_EFFECTS,
): Middleware {
  return (api) => {
    const effects = builders.map((build) => build(backendApi)(api as SideEffectStore<never>));
    return (next) => (action) => {
      const result = next(action);
      for (const effect of effects) {
        const report = (error: unknown) => api.dispatch(showError(toErrorData(error)));
        try {
          const run = effect(action as AnyAction);
          if (run) run.catch(report);
        } catch (error) {
          report(error);
        }
      }
      return result;
    };
  };
}
