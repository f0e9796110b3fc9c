import { Condition } from "@common/db";

/**
 * Joins conditions by one operator as a balanced tree: the same test as a chain, but the depth
 * stays logarithmic, so long value lists render and flatten without deep recursion.
 */
export function joinConditions(conditions: readonly Condition[], operator: "AND" | "OR"): Condition {
  if (conditions.length === 0) return Condition.TRUE;
  let level = [...conditions];
  while (level.length > 1) {
    const next: Condition[] = [];
    for (let index = 0; index < level.length; index += 2) {
      const left = level[index] as Condition;
      const right = level[index + 1];
      next.push(right ? left[operator](right) : left);
    }
    level = next;
  }
  return level[0] as Condition;
}
