/** Kind of a priority goal's value; absent for money. */
export enum PriorityGoalValueType {
  PERCENT = "PERCENT",
}

/** One priority goal of a campaign or package strategy as it is stored. */
export interface PriorityGoal {
  id: string | number;
  value?: number | null;
  isTallyoSourceOfValue?: boolean | null;
  valueType?: PriorityGoalValueType | string | null;
}

/** A priority goal for display: the stored goal's name, and whether the goal is gone. */
export interface FullPriorityGoal extends PriorityGoal {
  name?: string;
  isDeleted: boolean;
}

export const ALL_GOALS = "0";
/** The engaged-sessions goal, which belongs to no counter. */
export const INVOLVED_SESSION_GOAL_ID = "12";
/** All priority goals: the older single-goal form of a strategy with several goals. */
export const ALL_PRIORITY_GOAL_ID = "13";
export const ALL_PRIORITY_GOAL_ID_API = 13;

const SPECIAL_GOAL_IDS: ReadonlySet<string> = new Set([ALL_GOALS, INVOLVED_SESSION_GOAL_ID, ALL_PRIORITY_GOAL_ID]);

export function isSpecialGoalId(goalId: string | number | null | undefined): boolean {
  return SPECIAL_GOAL_IDS.has(String(goalId));
}

/** As a strategy's only goal it means "no key goal"; a value of 0 is a given (invalid) value, not none. */
export function isEngagedSessionsWithoutPrice(goal: Pick<PriorityGoal, "id" | "value"> | null | undefined): boolean {
  return Boolean(goal) && String(goal?.id) === INVOLVED_SESSION_GOAL_ID && (goal?.value ?? null) === null;
}

/** Ids compared as given (12 and "12" differ); values as numbers, null as 0, an absent value equals nothing. */
export function areGoalsEqual(first: PriorityGoal, second: PriorityGoal): boolean {
  if (first.id !== second.id) return false;
  if (first.value === undefined || second.value === undefined) return false;
  if (Number(first.value ?? 0) !== Number(second.value ?? 0)) return false;
  if (Boolean(first.isTallyoSourceOfValue) !== Boolean(second.isTallyoSourceOfValue)) return false;
  return first.valueType === second.valueType;
}

/** A goal reduced to the four fields that are saved. */
export function toSavedPriorityGoal(goal: PriorityGoal): PriorityGoal {
  return {
    id: goal.id,
    value: goal.value,
    isTallyoSourceOfValue: goal.isTallyoSourceOfValue,
    valueType: goal.valueType,
  };
}
