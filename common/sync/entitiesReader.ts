import {
  type ClassMapping,
  type K2V2Config,
  type K2V2Statement,
  MappingMode,
  type PropertyMappingRule,
  type SerializableInfo,
} from "@common/db";
import { splitArrayToChunks, uniqueArray } from "@common/stdlib";
import { objectLiteralFactory } from "@common/utils";
import { BOUND_IDS, idsParameter } from "./boundIds";
import type { DiffRecord } from "./entityDiff";

const ID = "id";

/** Values per read; each is a bound parameter, well under SQLite's limit of variables. */
const VALUES_PER_READ = 5000;

/** Which rows a read takes: those whose property is among the values. */
export interface RowsFilter {
  prop: string;
  values: readonly unknown[];
}

/** Partial reads of stored rows by a list of values, with stored forms turned back into values. */
export class EntitiesReader {
  constructor(readonly config: K2V2Config) {}

  /** Rows of the local state with the named properties (every stored one when none are named). */
  read(entityClass: Function, filter: RowsFilter, props?: readonly string[]): Promise<DiffRecord[]> {
    return this.readRows(entityClass, filter, props, MappingMode.ACTUAL, false);
  }

  /** Rows of the last state known from the server; entities the server does not know have none. */
  readServerView(entityClass: Function, filter: RowsFilter, props?: readonly string[]): Promise<DiffRecord[]> {
    return this.readRows(entityClass, filter, props, MappingMode.SERVER, false);
  }

  /**
   * Rows of the local state with all their stored properties and, in the same read, each one's row of
   * the last state known from the server with the named properties (absent where the server does not
   * know the entity): a change needs both of the same entities, and each read costs per row.
   */
  async readWithServerView(
    entityClass: Function,
    filter: RowsFilter,
    serverProps: readonly string[],
  ): Promise<{ rows: DiffRecord[]; serverRows: DiffRecord[] }> {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.isThreeTable) {
      return {
        rows: await this.read(entityClass, filter),
        serverRows: await this.readServerView(entityClass, filter, serverProps),
      };
    }
    const rows: DiffRecord[] = [];
    const serverRows: DiffRecord[] = [];
    await this.readRows(entityClass, filter, undefined, MappingMode.ACTUAL, false, rows, {
      rules: selectRules(mapping, serverProps),
      rows: serverRows,
    });
    return { rows, serverRows };
  }

  /**
   * Rows of the local state by local id with the named properties. The ids are bound as one list,
   * so the statement's text is the same whatever their count and is prepared once. `ownTableOnly`
   * is for classes whose every row of their own table has its row of the local state: when every
   * property is in the own table that table alone is read.
   */
  readByIds(
    entityClass: Function,
    ids: readonly number[],
    props?: readonly string[],
    ownTableOnly = false,
  ): Promise<DiffRecord[]> {
    const read: ReadShape = { byIds: true, ownTableOnly };
    return this.readRows(entityClass, { prop: ID, values: ids }, props, MappingMode.ACTUAL, false, [], undefined, read);
  }

  async readDistinct(entityClass: Function, filter: RowsFilter, prop: string): Promise<unknown[]> {
    const rows = await this.readRows(entityClass, filter, [prop], MappingMode.ACTUAL, true);
    return rows.map((row) => row[prop]);
  }

  private async readRows(
    entityClass: Function,
    filter: RowsFilter,
    props: readonly string[] | undefined,
    mode: MappingMode,
    distinct: boolean,
    rows: DiffRecord[] = [],
    server?: ServerPart,
    shape: ReadShape = {},
  ): Promise<DiffRecord[]> {
    const db = this.config.db;
    if (!db) throw new Error("Database is not open");
    const values = uniqueArray(filter.values.filter((value) => value !== undefined && value !== null));
    if (values.length === 0) return rows;
    const mapping = this.config.getMappingFor(entityClass);
    const rules = selectRules(mapping, props);
    const filterRule = mapping.getRuleByPropertyOrThrow(filter.prop);
    let columns = rules.map((rule) => `${rule.getFullName(mode)} AS "${rule.propertyName}"`).join(", ");
    const ownTable =
      shape.ownTableOnly === true &&
      !server &&
      [...rules, filterRule].every((rule) => rule.getTableName(mode) === mapping.defaultTable);
    let from = ownTable ? mapping.defaultTable : fromClause(mapping, mode);
    if (server) {
      const view = mapping.serverTable;
      columns += `, ${view}.id AS "${SERVER_ROW_KNOWN}"`;
      for (const rule of server.rules) {
        columns += `, ${rule.getFullName(MappingMode.SERVER)} AS "${SERVER_PREFIX}${rule.propertyName}"`;
      }
      from += ` LEFT JOIN ${view} ON ${mapping.defaultTable}.id = ${view}.id`;
    }
    const head = `SELECT${distinct ? " DISTINCT" : ""} ${columns} FROM ${from} WHERE ${filterRule.getFullName(mode)} IN `;
    // a list of ids is one parameter, however long
    const chunks = shape.byIds ? [values] : splitArrayToChunks(values, VALUES_PER_READ);
    for (const chunk of chunks) {
      const text = shape.byIds ? `${head}${BOUND_IDS}` : `${head}(${chunk.map(() => "?").join(", ")})`;
      const bindings = shape.byIds ? [idsParameter(chunk as number[])] : chunk;
      const statement = db.createStatement(text, bindings) as K2V2Statement & { valuesOnly?: boolean };
      if (statement.valuesOnly === false) {
        // the columns are selected in the order of the rules
        statement.valuesOnly = true;
        const result = await statement.execute();
        const data = result.data as unknown as unknown[][];
        readLists(data, rules, 0, rows);
        if (server) {
          const known = data.filter((row) => row[rules.length] !== null && row[rules.length] !== undefined);
          readLists(known, server.rules, rules.length + 1, server.rows);
        }
      } else {
        const result = await statement.execute();
        for (const row of result.data) {
          rows.push(toValues(row, rules));
          if (!server) continue;
          const known = row[SERVER_ROW_KNOWN];
          if (known === null || known === undefined) continue;
          const stored: DiffRecord = {};
          for (const rule of server.rules) stored[rule.propertyName] = row[SERVER_PREFIX + rule.propertyName];
          server.rows.push(toValues(stored, server.rules));
        }
      }
    }
    return rows;
  }
}

/** How a read filters by ids: bound as one list, and whether it may leave out the local state's table. */
interface ReadShape {
  byIds?: boolean;
  ownTableOnly?: boolean;
}

/** Where a read that also takes the server view's rows puts them, and of which properties. */
interface ServerPart {
  rules: readonly PropertyMappingRule[];
  rows: DiffRecord[];
}

// Column names no property has: the server view's values beside the local ones in one row.
const SERVER_ROW_KNOWN = "server row:";
const SERVER_PREFIX = "server:";

/** Records of the lists' values from `offset` on, in the order of the rules. */
function readLists(
  data: readonly (readonly unknown[])[],
  rules: readonly PropertyMappingRule[],
  offset: number,
  rows: DiffRecord[],
): void {
  const factory = rowFactoryOf(rules, offset);
  if (factory) {
    const infos = rules.map((rule) => rule.serializableInfo);
    for (const row of data) rows.push(factory(row, infos));
  } else for (const row of data) rows.push(listToValuesByKeys(row, rules, offset));
}

function selectRules(mapping: ClassMapping, props: readonly string[] | undefined): PropertyMappingRule[] {
  if (!props) return mapping.rules().filter((rule) => rule.isPropertyDbStored);
  return uniqueArray(props)
    .map((prop) => mapping.getRuleByProperty(prop))
    .filter((rule): rule is PropertyMappingRule => rule?.isPropertyDbStored === true);
}

function fromClause(mapping: ClassMapping, mode: MappingMode): string {
  if (!mapping.isThreeTable) return mapping.defaultTable;
  const view = mapping.getTableForMode(mode);
  return `${mapping.defaultTable} INNER JOIN ${view} ON ${mapping.defaultTable}.id = ${view}.id`;
}

/** The stored form of a row read back: booleans from 0/1, serialized texts parsed. */
export function toValues(row: DiffRecord, rules: readonly PropertyMappingRule[]): DiffRecord {
  const values: DiffRecord = {};
  for (const rule of rules) {
    const stored = row[rule.propertyName];
    if (rule.serializableInfo) values[rule.propertyName] = rule.serializableInfo.deserialize(stored as string);
    else if (rule.isBoolean && stored !== null && stored !== undefined) values[rule.propertyName] = Boolean(stored);
    else values[rule.propertyName] = stored;
  }
  return values;
}

type RowFactory = (row: readonly unknown[], infos: readonly (SerializableInfo | undefined)[]) => DiffRecord;

/** The expression of a field in a made record: the stored value turned back as `listToValuesByKeys` does. */
function fieldSource(rule: PropertyMappingRule, index: number, offset: number): string {
  const stored = `row[${offset + index}]`;
  if (rule.serializableInfo) return `infos[${index}].deserialize(${stored})`;
  if (rule.isBoolean) return `(${stored} === null || ${stored} === undefined ? ${stored} : Boolean(${stored}))`;
  return stored;
}

/** Builds the records of a read in one object literal; without a factory rows are filled key by key. */
function rowFactoryOf(rules: readonly PropertyMappingRule[], offset: number): RowFactory | null {
  return objectLiteralFactory<RowFactory>(
    ["row", "infos"],
    rules.map((rule, index) => [rule.propertyName, fieldSource(rule, index, offset)]),
  );
}

function listToValuesByKeys(
  row: readonly unknown[],
  rules: readonly PropertyMappingRule[],
  offset: number,
): DiffRecord {
  const values: DiffRecord = {};
  for (let index = 0; index < rules.length; index++) {
    const rule = rules[index] as PropertyMappingRule;
    const stored = row[offset + index];
    if (rule.serializableInfo) values[rule.propertyName] = rule.serializableInfo.deserialize(stored as string);
    else if (rule.isBoolean && stored !== null && stored !== undefined) values[rule.propertyName] = Boolean(stored);
    else values[rule.propertyName] = stored;
  }
  return values;
}

/** A value in the form its column stores. */
export function toStoredValue(rule: PropertyMappingRule, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (rule.serializableInfo) return rule.serializableInfo.serialize(value);
  if (typeof value === "boolean") return value ? 1 : 0;
  return value;
}
