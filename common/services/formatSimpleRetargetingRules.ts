import { RetargetingListRuleOperator, type RetargetingRule } from "@common/model";

/** Each list of goal ids becomes one rule that any of them satisfies. */
export function formatSimpleRetargetingRules(goalIds: readonly (readonly number[])[]): RetargetingRule[] {
  return goalIds.map((ids) => ({
    operator: RetargetingListRuleOperator.ANY,
    arguments: ids.map((externalId) => ({ externalId })),
  }));
}
