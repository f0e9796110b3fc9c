/*
 * Keeps the state of the smart target wizard and defines the actions that change it. Opening and
 * confirming run in phases told apart by status: NEW announces the request, and a later SUCCESS or
 * CANCELLED brings the outcome. Between the two the user edits the condition list through the add,
 * update, add-argument and remove actions. The reducer is synchronous and does no validation;
 * errors reach it with a cancelled confirm. Conditions and their errors are matched by index, so
 * edits have to keep both arrays in step.
 */
import { ConditionItemOperatorEnum, ViewType } from "@common/model";
import { OpenWizardSource } from "@common/views";
import { UNDOABLE_FLAG } from "../actionMarks";
import type { AnyAction } from "../actionCreator";
import { createActionCreator } from "../actionCreator";
import { ActionStatus } from "../actionStatus";

export interface FeedCondition {
  Operand: string;
  Operator: ConditionItemOperatorEnum | string;
  Arguments: string[];
}

export interface SmartAdTargetWizardState {
  isOpen: boolean;
  /**
   * Null stands for no conditions; removing the last one brings it back to null instead of an
   * empty array.
   */
  conditions: FeedCondition[] | null;
  /**
   * Indexed first by condition, then by argument; an undefined entry means that argument is fine.
   */
  conditionErrors: unknown[][];
  isGettingData: boolean;
  feedViewSource?: string;
  field?: unknown;
  source?: OpenWizardSource;
  schema?: unknown;
  readonly?: boolean;
  viewType?: string;
}

const smartAdTargetWizardInitState: SmartAdTargetWizardState = {
  isOpen: false,
  conditions: null,
  conditionErrors: [],
  isGettingData: false,
};

export interface OpenAdTargetWizardParams {
  source?: OpenWizardSource;
  feedViewSource?: string;
  status?: ActionStatus;
  view?: string;
  conditions?: FeedCondition[] | null;
  field?: unknown;
  schema?: unknown;
  readonly?: boolean;
  [field: string]: unknown;
}

/**
 * The defaults are taken out before the rest is spread, so a caller that leaves out source,
 * feedViewSource or status still gets a complete action.
 */
export const openAdTargetWizard = createActionCreator(
  "SMART_AD_TARGET_WIZARD:OPEN",
  ({
    source = OpenWizardSource.TOOLBAR,
    feedViewSource = ViewType.BannerGroup,
    status = ActionStatus.NEW,
    ...rest
  }: OpenAdTargetWizardParams) => ({ ...rest, source, feedViewSource, status }),
);
export const closeSmartAdTargetWizard = createActionCreator("SMART_AD_TARGET_WIZARD:CLOSE");
export const confirmSmartAdTargetWizard = createActionCreator(
  "SMART_AD_TARGET_WIZARD:CONFIRM",
  (source?: OpenWizardSource, status: ActionStatus = ActionStatus.NEW, errors?: unknown[][]) => ({
    source,
    status,
    errors,
    [UNDOABLE_FLAG]: true,
  }),
);
export const addSmartAdTargetCondition = createActionCreator(
  "SMART_AD_TARGET_WIZARD:ADD",
  (condition: FeedCondition) => ({ condition }),
);
export const updateSmartAdTargetCondition = createActionCreator(
  "SMART_AD_TARGET_WIZARD:UPDATE",
  (condition: FeedCondition, index: number) => ({ condition, index }),
);
export const addSmartAdTargetArgument = createActionCreator(
  "SMART_AD_TARGET_WIZARD:ADD_ARGUMENT",
  (index: number, defaultArg: string) => ({ index, defaultArg }),
);
export const removeSmartAdTargetCondition = createActionCreator("SMART_AD_TARGET_WIZARD:REMOVE", (index: number) => ({
  index,
}));

/** A range keeps its lower and upper bound; an argument without a dash stays as typed. */
function toRange(argument: string): string {
  // Just the first two pieces survive, each trimmed: "10 - 20" becomes "10-20", and "1-2-3"
  // becomes "1-2".
  const pieces = argument.split("-");
  if (pieces.length < 2) return argument;
  return `${(pieces[0] ?? "").trim()}-${(pieces[1] ?? "").trim()}`;
}

/**
 * Returns a copy with trimmed string arguments, treating missing ones as an empty list; the
 * condition passed in is not changed.
 */
function normalised(condition: FeedCondition): FeedCondition {
  const trimmed = (condition.Arguments ?? []).map((argument) => String(argument).trim());
  const Arguments = condition.Operator === ConditionItemOperatorEnum.IN_RANGE ? trimmed.map(toRange) : trimmed;
  return { ...condition, Arguments };
}

export function smartAdTargetWizardReducer(
  state: SmartAdTargetWizardState = smartAdTargetWizardInitState,
  action: AnyAction,
): SmartAdTargetWizardState {
  if (openAdTargetWizard.match(action)) {
    // Until SUCCESS arrives the wizard is just marked as loading. The side effect checks this flag
    // after its read, so clearing it cancels the opening.
    if (action.status !== ActionStatus.SUCCESS) return { ...state, isGettingData: true };
    return {
      ...state,
      isOpen: true,
      conditions: action.conditions ?? null,
      feedViewSource: action.feedViewSource,
      field: action.field,
      source: action.source,
      schema: action.schema,
      readonly: action.readonly,
      viewType: action.view,
      isGettingData: false,
    };
  }
  if (closeSmartAdTargetWizard.match(action)) return smartAdTargetWizardInitState;
  if (confirmSmartAdTargetWizard.match(action)) {
    // The wizard stays open with its conditions, and the new errors replace the old ones; a cancel
    // without errors clears them.
    if (action.status === ActionStatus.CANCELLED) return { ...state, conditionErrors: action.errors ?? [] };
    // Nothing changes yet: the side effect still has to read these conditions, check them and
    // write them.
    if (action.status === ActionStatus.NEW) return state;
    return smartAdTargetWizardInitState;
  }
  if (addSmartAdTargetCondition.match(action)) {
    // Stored as given, without trimming, and handled ahead of the null check below so that the
    // first condition can start the list.
    return { ...state, conditions: [...(state.conditions ?? []), action.condition] };
  }
  const { conditions } = state;
  // The actions below edit an existing list, so without one they do nothing.
  if (!conditions) return state;
  if (updateSmartAdTargetCondition.match(action)) {
    const { index } = action;
    const condition = normalised(action.condition);
    const previous = conditions[index];
    const conditionErrors = [...state.conditionErrors];
    // A new operand or operator makes the old errors meaningless, so they are dropped. A change to
    // the arguments alone keeps them until the next confirm.
    if (previous?.Operand !== condition.Operand || previous?.Operator !== condition.Operator)
      conditionErrors[index] = [];
    return { ...state, conditionErrors, conditions: conditions.map((item, at) => (at === index ? condition : item)) };
  }
  if (addSmartAdTargetArgument.match(action)) {
    // The new argument goes at the end, so the errors of earlier arguments keep their indexes.
    return {
      ...state,
      conditions: conditions.map((item, at) =>
        at === action.index ? { ...item, Arguments: [...(item.Arguments ?? []), action.defaultArg] } : item,
      ),
    };
  }
  if (removeSmartAdTargetCondition.match(action)) {
    // The same index leaves both arrays. Removing condition 0 of 3 moves conditions 1 and 2 to 0
    // and 1, and their errors move with them.
    const left = conditions.filter((_item, at) => at !== action.index);
    return {
      ...state,
      conditions: left.length > 0 ? left : null,
      conditionErrors: state.conditionErrors.filter((_item, at) => at !== action.index),
    };
  }
  return state;
}
