/*
 * Keeps two independent on/off flags, both on at the start, and moves them by the four enable and
 * disable actions. An action that changes nothing gets the same state object back, so readers that
 * compare by reference see no change.
 */
import type { AnyAction } from "../actionCreator";
import { disableApplication, disableInteraction, enableApplication, enableInteraction } from "./applicationActions";

export interface ApplicationState {
  /** Data operations are allowed. */
  enabled: boolean;
  interactive: boolean;
}

const applicationInitialState: ApplicationState = { enabled: true, interactive: true };

export function applicationReducer(
  state: ApplicationState = applicationInitialState,
  action: AnyAction,
): ApplicationState {
  // Requests are not counted: disabling twice and enabling once leaves the flag on.
  if (enableApplication.match(action)) return state.enabled ? state : { ...state, enabled: true };
  if (disableApplication.match(action)) return state.enabled ? { ...state, enabled: false } : state;
  if (enableInteraction.match(action)) return state.interactive ? state : { ...state, interactive: true };
  if (disableInteraction.match(action)) return state.interactive ? { ...state, interactive: false } : state;
  return state;
}
