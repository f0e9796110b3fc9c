import { BinaryOperator, Condition, Expression } from "@common/db";

// Each half of the balanced tree gets its brackets: SQLite parses an unbracketed chain
// left to right, one level per term, and refuses chains deeper than its expression limit.
const GROUPED = {
  OR: new BinaryOperator(" OR ", [" OR "]),
  AND: new BinaryOperator(" AND ", [" AND ", " OR "]),
} as const;

/**
 * Joins conditions by one operator as a balanced, bracketed tree: the same test as a chain, but
 * its depth stays logarithmic in SQL as in memory, so lists of thousands of values work.
 */
export function joinConditions(conditions: readonly Condition[], operator: "AND" | "OR"): Condition {
  if (conditions.length === 0) return Condition.TRUE;
  let level = [...conditions];
  while (level.length > 1) {
    const next: Condition[] = [];
    for (let index = 0; index < level.length; index += 2) {
      const left = level[index] as Condition;
      const right = level[index + 1];
      next.push(
        right
          ? Condition.fromNode(new Expression(GROUPED[operator], [left.node, right.node]), [
              ...left.entitiesList,
              ...right.entitiesList,
            ])
          : left,
      );
    }
    level = next;
  }
  return level[0] as Condition;
}
