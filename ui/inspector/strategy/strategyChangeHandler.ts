/*
 * Works out what follows from editing one strategy field: the new partial strategy and, where they
 * change, the goals. An edit of strategyId returns early with the package's values or the defaults
 * and leaves the goals alone. Other edits are layered over the saved related fields and the
 * pending change, then updateGoalsOnStrategyChange fits the goals to the resulting type. Inputs
 * are not mutated.
 */
import {
  getDefaultValuePackageStrategyValue,
  INVOLVED_SESSION_GOAL_ID,
  isGoalAvailableForStrategy,
  MarginType,
  type PriorityGoal,
  StrategyType,
} from "@common/model";
import { deepEqual } from "@common/utils";
import { addDefaultStrategyValues } from "./strategyDefaults";
import {
  StrategyField,
  type StrategyValue,
  TYPED_STRATEGY_FIELD_TO_RELATED_FIELDS,
} from "./strategyFieldToSupportedRule";
import { FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN, FF_HX_STRATEGIES_REDESIGN, isFlagOn } from "./strategyFlags";

export interface StrategyEditorInputs {
  strategyValue: StrategyValue;
  lastChanges?: StrategyValue;
  assignedGoals?: readonly PriorityGoal[];
  packageStrategies: readonly ({ serverId?: unknown } & Record<string, unknown>)[];
  goals: readonly { goalId?: unknown }[];
  isFieldSupportedWithDefinedProps: (field: string) => boolean;
}

export interface StrategyChangeResult {
  /** The new partial strategy value for the pending strategy change. */
  strategy: Record<string, unknown>;
  /** New pending goals, when the change of strategy changes them. */
  goals?: PriorityGoal[];
}

/** The new partial strategy of an edit of one strategy field, and the goals that follow from it. */
export function handleStrategyFieldChange(
  inputs: StrategyEditorInputs,
  field: string,
  value: unknown,
): StrategyChangeResult {
  if (field === StrategyField.STRATEGY_ID) {
    if (value === null || value === undefined || value === "") {
      // back to an own strategy: what was typed for the package one goes too
      return { strategy: { ...getDefaultValuePackageStrategyValue(), strategyId: null } };
    }
    // Ids are compared as text, so "12" from a select finds a package whose serverId is 12.
    const chosen = inputs.packageStrategies.find((item) => String(item.serverId) === String(value));
    // serverId is taken out because the strategy names its package by strategyId. An id that
    // matches no package yields a strategy with strategyId alone.
    const { serverId: _serverId, ...fields } = chosen ?? {};
    return { strategy: { ...(chosen ? fields : {}), strategyId: value } };
  }
  const related = TYPED_STRATEGY_FIELD_TO_RELATED_FIELDS[field] ?? [];
  const saved = inputs.strategyValue;
  const savedRelated: Record<string, unknown> = {};
  for (const name of related) if (saved[name] !== undefined) savedRelated[name] = saved[name];
  // Later spreads win: the saved related fields lie at the bottom, earlier pending edits over
  // them, the new value on top. Saved 1, pending 2 and an edit to 3 give 3.
  let next: Record<string, unknown> = { ...savedRelated, ...inputs.lastChanges, [field]: value };
  if (isFlagOn(FF_HX_STRATEGIES_REDESIGN))
    next = addDefaultStrategyValues(saved, next, inputs.isFieldSupportedWithDefinedProps);
  const strategyType = next.strategyType ?? savedRelated.strategyType;
  const goals = updateGoalsOnStrategyChange(inputs, strategyType, field, value);
  return goals ? { strategy: next, goals } : { strategy: next };
}

/** The goals a change of strategy leaves: the engaged-sessions goal where it fits, only the goals the type takes. */
export function updateGoalsOnStrategyChange(
  inputs: Pick<StrategyEditorInputs, "assignedGoals" | "strategyValue" | "goals">,
  strategyType: unknown,
  field: string,
  value: unknown,
): PriorityGoal[] | undefined {
  // Assigned goals take precedence, even as an empty list; the saved priority goals count only
  // when there are none assigned.
  const old = (inputs.assignedGoals ??
    (inputs.strategyValue.priorityGoals as PriorityGoal[] | undefined) ??
    []) as PriorityGoal[];
  let next: PriorityGoal[] = [...old];
  if (strategyType !== undefined && strategyType !== null) {
    const engaged = inputs.goals.some((goal) => String(goal.goalId) === INVOLVED_SESSION_GOAL_ID);
    // The engaged-sessions goal is added only to a list that was empty from the start. A list
    // emptied by the filter stays empty.
    if (next.length === 0) {
      if (engaged && isGoalAvailableForStrategy(INVOLVED_SESSION_GOAL_ID, strategyType as StrategyType)) {
        next = [{ id: INVOLVED_SESSION_GOAL_ID, value: null } as unknown as PriorityGoal];
      }
    } else {
      next = next.filter((goal) => isGoalAvailableForStrategy(String(goal.id), strategyType as StrategyType));
    }
  }
  if (isFlagOn(FF_AUTOBUDGET_MAX_PROFIT_DYNAMIC_MARGIN)) {
    // Goal values are cleared when the margin type is edited to anything but percent, or when the
    // type is not maximum profit while the saved margin type is percent. The goals themselves
    // remain.
    const marginOff = field === StrategyField.MARGIN_TYPE && value !== MarginType.PERCENT;
    const leftDynamicProfit =
      strategyType !== StrategyType.MAX_PROFIT && inputs.strategyValue.marginType === MarginType.PERCENT;
    if (marginOff || leftDynamicProfit)
      next = next.map((goal) => ({ ...goal, value: null, isTallyoSourceOfValue: false }));
  }
  // Compared by content, since `next` is always a new array; undefined tells the caller to leave
  // the pending goals untouched.
  return deepEqual(next, old) ? undefined : next;
}
