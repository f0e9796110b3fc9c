/*
 * Keeps the state of the priority goals wizard and defines the two actions that move it. An open
 * action comes twice: with the NEW status it marks the wizard as opening, and with SUCCESS it
 * brings the bounds and available goals and shows the wizard. An open action of another status
 * empties the state, as closing does.
 */
import type { AnyAction } from "../actionCreator";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";

export interface OpenPriorityGoalsWizardParams {
  status?: ActionStatus;
  assignedGoals?: unknown[];
  currencyType?: string;
  bounds?: Record<string, unknown>;
  availableGoals?: unknown[];
  priceErrorCode?: string;
}

/** Called with nothing, the action holds its type and the "new" status alone. */
export const openPriorityGoalsWizard = createActionCreator(
  "PRIORITY_GOALS_WIZARD:OPEN",
  ({ status = ActionStatus.NEW, ...rest }: OpenPriorityGoalsWizardParams = {}) => ({ ...rest, status }),
);
export const closePriorityGoalsWizard = createActionCreator("PRIORITY_GOALS_WIZARD:CLOSE");

export interface PriorityGoalsWizardState {
  isOpen: boolean;
  isOpening: boolean;
  bounds: Record<string, unknown>;
  assignedGoals: unknown[];
  availableGoals: unknown[];
  currencyType?: string;
  priceErrorCode?: string;
}

const initialPriorityGoalsWizardState: PriorityGoalsWizardState = {
  isOpen: false,
  isOpening: false,
  bounds: {},
  assignedGoals: [],
  availableGoals: [],
};

/**
 * Spreading the initial state alone would hand out its own bounds object and lists, so each call
 * makes new ones.
 */
const freshState = (): PriorityGoalsWizardState => ({
  ...initialPriorityGoalsWizardState,
  bounds: {},
  assignedGoals: [],
  availableGoals: [],
});

/** Any other action is answered at once, before a single type comparison. */
const PRIORITY_GOALS_TYPES: ReadonlySet<string> = new Set([
  openPriorityGoalsWizard.type,
  closePriorityGoalsWizard.type,
]);

/** Opening asks the background for the counter's goals first; the wizard shows once they come. */
export function priorityGoalsWizardReducer(
  state: PriorityGoalsWizardState = initialPriorityGoalsWizardState,
  action: AnyAction,
): PriorityGoalsWizardState {
  if (!PRIORITY_GOALS_TYPES.has(action.type)) return state;
  if (openPriorityGoalsWizard.match(action)) {
    if (action.status === ActionStatus.NEW) {
      // The assigned goals are kept from this step on: a SUCCESS that brings no list of its own
      // falls back to them.
      return { ...freshState(), isOpening: true, assignedGoals: [...(action.assignedGoals ?? [])] };
    }
    // A failed opening also drops the goals kept at the NEW step.
    if (action.status !== ActionStatus.SUCCESS) return freshState();
    // Built without the old state, so a currency or price error code left from before does not
    // survive.
    return {
      isOpen: true,
      isOpening: false,
      bounds: action.bounds ?? {},
      assignedGoals: action.assignedGoals ?? state.assignedGoals,
      availableGoals: action.availableGoals ?? [],
      currencyType: action.currencyType,
      priceErrorCode: action.priceErrorCode,
    };
  }
  if (closePriorityGoalsWizard.match(action)) return freshState();
  return state;
}
