import type { RetargetingListRuleOperator } from "./retargetingListTypes";

export interface RetargetingRuleArgument {
  externalId: number;
  membershipLifeSpan?: number;
}

export interface RetargetingRule {
  operator: RetargetingListRuleOperator;
  arguments: RetargetingRuleArgument[];
}

/** The rules of one retargeting list. */
export class RetargetingRules {
  list: RetargetingRule[];

  constructor(list: RetargetingRule[] = []) {
    this.list = list;
  }
}

function ruleKey(rule: RetargetingRule): number {
  let sum = 0;
  for (const argument of rule.arguments) sum += Number(argument.externalId);
  return sum;
}

/**
 * Orders arguments by id and rules by the sum of their ids, in place, so that equal lists compare
 * equal; both sorts are stable, so rules with equal sums keep their order.
 */
export function sortRetargetingRules(rules: RetargetingRule[]): void {
  const keys = new Map<RetargetingRule, number>();
  for (const rule of rules) {
    rule.arguments.sort((a, b) => Number(a.externalId) - Number(b.externalId));
    keys.set(rule, ruleKey(rule));
  }
  rules.sort((a, b) => (keys.get(a) ?? 0) - (keys.get(b) ?? 0));
}

/** The JSON text of the rule list alone; leaves the caller's rules sorted. */
export function serializeRetargetingRules(rules: RetargetingRules): string {
  sortRetargetingRules(rules.list);
  return JSON.stringify(rules.list);
}

/** Fails on an absent, empty or non-JSON text: no rule set is made up in its place. */
export function deserializeRetargetingRules(text: string | null | undefined): RetargetingRules {
  return new RetargetingRules(JSON.parse(text ?? "") as RetargetingRule[]);
}
