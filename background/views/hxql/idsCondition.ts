import { Condition, ConditionLiteral, Expression, Literal, PROP, SQL_OPERATORS, toSqlLiteral } from "@common/db";
import { HXQL_FIELD_KEYS } from "./hxqlFieldKeys";

/** Longer lists go to SQLite as one JSON text instead of one literal per id. */
const INLINE_IDS_LIMIT = 1000;

/** `id IN` (or `NOT IN`) whole-number ids; lists of any length make one short statement. */
export function idsCondition(ids: readonly number[], negate = false): Condition {
  const wholeIds = ids.filter((id) => Number.isSafeInteger(id));
  if (wholeIds.length <= INLINE_IDS_LIMIT) {
    return negate ? PROP(HXQL_FIELD_KEYS.ID).NOT_IN(wholeIds) : PROP(HXQL_FIELD_KEYS.ID).IN(wholeIds);
  }
  const source = new Literal(`(SELECT value FROM json_each(${toSqlLiteral(JSON.stringify(wholeIds))}))`);
  const operator = negate ? SQL_OPERATORS.NOT_IN : SQL_OPERATORS.IN;
  return Condition.fromNode(new Expression(operator, [new ConditionLiteral(HXQL_FIELD_KEYS.ID), source]));
}
