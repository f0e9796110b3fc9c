import type { K2V2 } from "@background/db";
import { StatementsFactory } from "@background/db/k2v2";
import { Condition, ConditionLiteral, Expression, Literal, Parameter, SQL_OPERATORS } from "@common/db";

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
  const db = k2v2.config.db;
  if (!db) throw new Error("Database is not open");
  const byIds = Condition.fromNode(
    new Expression(SQL_OPERATORS.IN, [
      new ConditionLiteral(ID),
      new Literal(`(SELECT value FROM json_each(${IDS_PARAMETER}))`),
    ]),
    [],
    ID,
  );
  const query = new StatementsFactory(entityClass, k2v2.config).createQuery({
    fields: [ID],
    condition: around(byIds),
    stateJoinsByUse: true,
  });
  const parameters = Array.isArray(query.parameters) ? {} : query.parameters;
  const { data } = await db
    .createStatement(query.text, { ...parameters, [IDS_PARAMETER]: JSON.stringify(ids) })
    .execute();
  return data.map((row) => row[ID] as number);
}
