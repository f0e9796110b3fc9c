import { objectMap } from "@common/stdlib";
import { toSqlLiteral } from "../sql";
import type { Condition } from "../conditions";

export interface CaseEntry {
  when?: unknown;
  then?: unknown;
  else?: unknown;
}

/** A CASE to order by; text results are SQL string literals from the moment it is made. */
export class ConditionOperator {
  readonly conditions: CaseEntry[];

  constructor(
    readonly condition: Condition,
    conditions: readonly CaseEntry[],
  ) {
    this.conditions = conditions.map((entry) =>
      objectMap(entry, (value) => (typeof value === "string" ? toSqlLiteral(value) : value)),
    );
  }
}

/** A searched CASE: `thenValue` for the rows that satisfy the condition, `elseValue` for the others. */
export function CASE_WHEN(condition: Condition, thenValue: unknown, elseValue: unknown): ConditionOperator {
  // biome-ignore lint/suspicious/noThenProperty: CASE entries are named after the SQL words
  return new ConditionOperator(condition, [{ then: thenValue }, { else: elseValue }]);
}

/** A simple CASE over the value of `value`: one result per matched value, `elseValue` for the rest. */
export function CASE(
  value: Condition,
  pairs: readonly (readonly [unknown, unknown])[],
  elseValue: unknown,
): ConditionOperator {
  return new ConditionOperator(value, [...pairs.map(([when, then]) => ({ when, then })), { else: elseValue }]);
}
