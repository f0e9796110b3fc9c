/*
 * Builds UPDATE statements that set given properties on rows chosen by id, with values bound as
 * parameters and not written into the text. Both builders take the table, assignments and stored
 * values from one helper, then bind by position for a list of ids or by name for a single id.
 * Values pair with properties by index, so both arrays must keep the same order.
 */
import type { SQLStatement } from "@background/db";
import type { K2V2Config } from "@common/db";
import { BOUND_IDS, idsParameter, toStoredValue } from "@common/sync";
import { requireSqliteDb } from "./requireSqliteDb";

export { BOUND_IDS, idsParameter };

function setClause(config: K2V2Config, entityClass: Function, props: readonly string[], values: readonly unknown[]) {
  const mapping = config.getMappingFor(entityClass);
  const rules = props.map((prop) => mapping.getRuleByPropertyOrThrow(prop));
  return {
    table: mapping.primaryKeyRule.getTableName(),
    assignments: rules.map((rule) => `${rule.columnInfo.name} = ?`).join(", "),
    bound: rules.map((rule, index) => toStoredValue(rule, values[index])),
  };
}

/** UPDATE of the class's default table setting the properties for the given ids; values are bound. */
export function createUpdatePropertiesByIdsStatement(
  config: K2V2Config,
  entityClass: Function,
  props: readonly string[],
  values: readonly unknown[],
  ids: readonly number[],
): SQLStatement {
  const { table, assignments, bound } = setClause(config, entityClass, props, values);
  // Positional parameters follow the text: the SET values first, then the whole id list as one
  // last parameter.
  return requireSqliteDb(config).createStatement(`UPDATE ${table} SET ${assignments} WHERE id IN ${BOUND_IDS}`, [
    ...bound,
    idsParameter(ids),
  ]);
}

/** The same for one id, given as the parameter `$id`. */
export function createUpdatePropertiesByIdStatement(
  config: K2V2Config,
  entityClass: Function,
  props: readonly string[],
  values: readonly unknown[],
  id: number,
): SQLStatement {
  const { table, assignments, bound } = setClause(config, entityClass, props, values);
  const named: Record<string, unknown> = { $id: id };
  // Turns `a = ?, b = ?` into `a = $p0, b = $p1`, filling `named` on the way. The split relies on
  // no column name containing a comma and a space.
  const text = assignments
    .split(", ")
    .map((assignment, index) => {
      named[`$p${index}`] = bound[index];
      return assignment.replace("?", `$p${index}`);
    })
    .join(", ");
  return requireSqliteDb(config).createStatement(`UPDATE ${table} SET ${text} WHERE id = $id`, named);
}
