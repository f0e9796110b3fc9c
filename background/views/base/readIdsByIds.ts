import { fromColumn, type K2V2 } from "@background/db";
import { StatementsFactory } from "@background/db/k2v2";
import {
  Condition,
  ConditionLiteral,
  Expression,
  type K2V2Row,
  Literal,
  PROP,
  Parameter,
  type PropertyMappingRule,
  SQL_OPERATORS,
} from "@common/db";
import { idsParameter } from "@common/sync";

const ID = "id";
const IDS_PARAMETER = Parameter.addPrefix("ids");

/**
 * The ids among the given ones whose rows meet the condition made around `id IN (ids)`. The ids are
 * bound as one JSON text, so every list runs the same statement: a read over the owners' tables costs
 * more to prepare than to run on a chunk's rows, and a text with the ids in it is prepared anew each time.
 * Reads beside the queue, as the facade's own reads do.
 */
export async function readIdsByIds(
  k2v2: K2V2,
  entityClass: Function,
  ids: readonly number[],
  around: (byIds: Condition) => Condition,
): Promise<number[]> {
  const rows = await readRowsByIds(k2v2, entityClass, ids, [ID], around);
  return rows.map((row) => row[ID] as number);
}

/**
 * As `readIdsByIds`, the named stored properties of those rows, with their values as the facade's
 * reads give them.
 */
export async function readRowsByIds(
  k2v2: K2V2,
  entityClass: Function,
  ids: readonly number[],
  props: readonly string[],
  around: (byIds: Condition) => Condition = (byIds) => byIds,
): Promise<K2V2Row[]> {
  const db = k2v2.config.db;
  if (!db) throw new Error("Database is not open");
  const mapping = k2v2.config.getMappingFor(entityClass);
  const rules = props.map((prop) => mapping.getRuleByPropertyOrThrow(prop));
  const byIds = Condition.fromNode(
    new Expression(SQL_OPERATORS.IN, [
      new ConditionLiteral(ID),
      new Literal(`(SELECT value FROM json_each(${IDS_PARAMETER}))`),
    ]),
    [],
    ID,
  );
  const fields = rules.map((rule) =>
    rule.columnInfo.name === rule.propertyName ? rule.propertyName : PROP(rule.propertyName).AS(rule.propertyName),
  );
  const query = new StatementsFactory(entityClass, k2v2.config).createQuery({
    fields,
    condition: around(byIds),
    stateJoinsByUse: true,
  });
  const parameters = Array.isArray(query.parameters) ? {} : query.parameters;
  const { data } = await db
    .createStatement(query.text, { ...parameters, [IDS_PARAMETER]: idsParameter(ids) })
    .execute();
  if (!rules.some(needsConversion)) return data;
  return data.map((row) => {
    const record: K2V2Row = {};
    for (const rule of rules) record[rule.propertyName] = fromColumn(rule, row[rule.propertyName]);
    return record;
  });
}

function needsConversion(rule: PropertyMappingRule): boolean {
  return rule.serializableInfo !== undefined || rule.isBoolean;
}
