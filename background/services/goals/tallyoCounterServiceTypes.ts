import { L10N } from "@common/l10n";
import { INVOLVED_SESSION_GOAL_ID } from "@common/model";

/** A counter's goals are loaded again once they are older than this. */
export const GOALS_UPDATE_INTERVAL = 86_400_000;
export const STAT_GOALS_GET_PROFILE = "StatGoals Get";
export const STAT_GOALS_SAVE_PROFILE = "StatGoals Save";

/** Counter ids as campaigns and package strategies keep them: a list, or a text of ids. */
export type CounterIdsValue = string | readonly (string | number)[] | null | undefined;

/** The ids of one counter-id value: digits only, split at blanks and commas, each once. */
export function extractTallyoCountersIdsFromString(value: CounterIdsValue): string[] {
  if (value === null || value === undefined) return [];
  const pieces = typeof value === "string" ? value.split(/[\s,]+/) : value.map(String);
  const ids = pieces.map((piece) => piece.trim()).filter((piece) => /^\d+$/.test(piece));
  return [...new Set(ids)];
}

/** Every counter id named in any of the values, each once. */
export function extractTallyoCountersIds(values: readonly CounterIdsValue[]): string[] {
  return [...new Set(values.flatMap((value) => extractTallyoCountersIdsFromString(value)))];
}

/** The counter ids named in every one of the values. */
export function extractCommonTallyoCountersIds(values: readonly CounterIdsValue[]): string[] {
  if (values.length === 0) return [];
  const [first, ...rest] = values.map((value) => extractTallyoCountersIdsFromString(value));
  const others = rest.map((ids) => new Set(ids));
  return (first ?? []).filter((id) => others.every((ids) => ids.has(id)));
}

export interface InvolvedSessionsGoalRecord {
  goalId: string;
  name: string;
}

/** The engaged-sessions goal, which belongs to no counter; named in the current language. */
export function getInvolvedSessionsGoal(): InvolvedSessionsGoalRecord {
  return { goalId: INVOLVED_SESSION_GOAL_ID, name: L10N.l10n.strategy.engagedSessionsGoal };
}
