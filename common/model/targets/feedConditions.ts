import type { ConditionItemOperatorEnum } from "../enums";

/** One feed filter condition; keys are capitalised as the service names them, also when stored. */
export interface FeedConditionItem {
  Operand: string;
  Operator: ConditionItemOperatorEnum;
  Arguments: string[];
}

/** An empty list is stored as "[]"; only an absent list stays absent. */
export function serializeFeedConditions(list: readonly FeedConditionItem[] | null | undefined): string | undefined {
  if (list === null || list === undefined) return undefined;
  return JSON.stringify(list);
}

export function deserializeFeedConditions(text: string | null | undefined): FeedConditionItem[] | undefined {
  if (text === null || text === undefined || text === "") return undefined;
  return JSON.parse(text) as FeedConditionItem[];
}
