import {
  type ClassMapping,
  IDENTIFIERS_SUFFIX,
  type K2V2Config,
  LinkType,
  type K2V2Statement,
  MappingMode,
  type PropertyMappingRule,
  type SerializableInfo,
} from "@common/db";
import { splitArrayToChunks, uniqueArray } from "@common/stdlib";
import { objectLiteralFactory } from "@common/utils";
import { idsMatch } from "./boundIds";
import type { DiffRecord } from "./entityDiff";

const ID = "id";
const LINK_FROM = "linkFrom";
const LINK_TO = "linkTo";

/** Values per read; each is a bound parameter, well under SQLite's limit of variables. */
const VALUES_PER_READ = 5000;
/** The shortest of the lengths an `IN (?, …)` list is padded to. */
const MIN_LIST_SHAPE = 8;

/** Which rows a read takes: those whose property is among the values. */
export interface RowsFilter {
  prop: string;
  values: readonly unknown[];
}

/**
 * Rows read whole, with their server rows, for the change of them that follows: kept by configuration
 * with the count of rows the connection had written before the read. While the count stays, nothing
 * was written since (the connection is its file's one writer), so the rows are what a read would give.
 */
interface WholeRead {
  entityClass: Function;
  written: number;
  serverProps: ReadonlySet<string>;
  rows: Map<number, DiffRecord>;
  serverRows: Map<number, DiffRecord>;
}

const wholeReads = new WeakMap<K2V2Config, WholeRead>();

/** What a whole read kept gives for some ids: the rows it holds and the ids it does not. */
export interface TakenRead {
  rows: DiffRecord[];
  serverRows: DiffRecord[];
  missing: number[];
}

/** Partial reads of stored rows by a list of values, with stored forms turned back into values. */
export class EntitiesReader {
  constructor(readonly config: K2V2Config) {}

  /**
   * Rows of the local state by local id with all their stored properties, as `readWithServerView` reads
   * them with the named server properties, and kept for the change of them that follows, which then
   * takes them instead of reading them again. `where` leaves out rows as in `readByIds`.
   */
  async readWholeForChange(
    entityClass: Function,
    ids: readonly number[],
    serverProps: readonly string[],
    where?: RowsCondition,
  ): Promise<DiffRecord[]> {
    wholeReads.delete(this.config);
    const mapping = this.config.getMappingFor(entityClass);
    const shape: ReadShape = { byIds: true, ...(where ? { where } : {}) };
    const filter = { prop: ID, values: ids };
    if (!mapping.isThreeTable) {
      return this.readRows(entityClass, filter, undefined, MappingMode.ACTUAL, false, [], undefined, shape);
    }
    const written = await this.writtenRows();
    const serverRows: DiffRecord[] = [];
    const server = { rules: selectRules(mapping, serverProps), rows: serverRows };
    const rows = await this.readRows(entityClass, filter, undefined, MappingMode.ACTUAL, false, [], server, shape);
    if (written !== undefined && rows.length > 0) {
      wholeReads.set(this.config, {
        entityClass,
        written,
        serverProps: new Set(serverProps),
        rows: new Map(rows.map((row) => [row.id as number, row])),
        serverRows: new Map(serverRows.map((row) => [row.id as number, row])),
      });
    }
    return rows;
  }

  /**
   * The rows of the ids that the last whole read kept, with their server rows, once, where that read was
   * of the class, took the server properties named and nothing was written since; none otherwise.
   */
  async takeWholeRead(
    entityClass: Function,
    ids: readonly number[],
    serverProps: readonly string[],
  ): Promise<TakenRead | undefined> {
    const kept = wholeReads.get(this.config);
    if (!kept) return undefined;
    wholeReads.delete(this.config);
    if (kept.entityClass !== entityClass || !serverProps.every((prop) => kept.serverProps.has(prop))) return undefined;
    if ((await this.writtenRows()) !== kept.written) return undefined;
    const taken: TakenRead = { rows: [], serverRows: [], missing: [] };
    for (const id of ids) {
      const row = kept.rows.get(id);
      if (!row) {
        taken.missing.push(id);
        continue;
      }
      taken.rows.push(row);
      const serverRow = kept.serverRows.get(id);
      if (serverRow) taken.serverRows.push(serverRow);
    }
    return taken;
  }

  /** Lets go of a whole read no change took. */
  dropWholeRead(): void {
    wholeReads.delete(this.config);
  }

  /**
   * How many rows the connection wrote since it opened: while the count stays, nothing was written (the
   * connection is its file's one writer), and what was read from it still holds.
   */
  async writtenRows(): Promise<number | undefined> {
    const db = this.config.db;
    if (!db) return undefined;
    const { data } = await db.createStatement("SELECT total_changes() AS written", []).execute();
    const written = data[0]?.written;
    return typeof written === "number" ? written : undefined;
  }

  /** Rows of the local state with the named properties (every stored one when none are named). */
  read(entityClass: Function, filter: RowsFilter, props?: readonly string[]): Promise<DiffRecord[]> {
    return this.readRows(entityClass, filter, props, MappingMode.ACTUAL, false);
  }

  /** Rows of the last state known from the server; entities the server does not know have none. */
  readServerView(entityClass: Function, filter: RowsFilter, props?: readonly string[]): Promise<DiffRecord[]> {
    return this.readRows(entityClass, filter, props, MappingMode.SERVER, false);
  }

  /**
   * Rows of the local state with the named properties (every stored one when none are named) and, in the
   * same read, each one's row of the last state known from the server with the named server properties
   * (absent where the server does not know the entity): a change needs both of the same entities, and each
   * read costs per row.
   */
  async readWithServerView(
    entityClass: Function,
    filter: RowsFilter,
    serverProps: readonly string[],
    props?: readonly string[],
  ): Promise<{ rows: DiffRecord[]; serverRows: DiffRecord[] }> {
    const mapping = this.config.getMappingFor(entityClass);
    if (!mapping.isThreeTable) {
      return {
        rows: await this.read(entityClass, filter, props),
        serverRows: await this.readServerView(entityClass, filter, serverProps),
      };
    }
    const rows: DiffRecord[] = [];
    const serverRows: DiffRecord[] = [];
    await this.readRows(entityClass, filter, props, MappingMode.ACTUAL, false, rows, {
      rules: selectRules(mapping, serverProps),
      rows: serverRows,
    });
    return { rows, serverRows };
  }

  /**
   * Rows of the local state by local id with the named properties. The ids are bound as one list,
   * so the statement's text is the same whatever their count and is prepared once. `ownTableOnly`
   * is for classes whose every row of their own table has its row of the local state: when every
   * property is in the own table that table alone is read. `where` leaves out the rows its SQL condition
   * does not hold for; it names columns by their full names and its values are bound after the ids.
   */
  readByIds(
    entityClass: Function,
    ids: readonly number[],
    props?: readonly string[],
    ownTableOnly = false,
    where?: RowsCondition,
  ): Promise<DiffRecord[]> {
    const read: ReadShape = { byIds: true, ownTableOnly, ...(where ? { where } : {}) };
    return this.readRows(entityClass, { prop: ID, values: ids }, props, MappingMode.ACTUAL, false, [], undefined, read);
  }

  /**
   * Gives each row, in place, the linked ids of every many-to-many property (`<property>Identifiers`) from the
   * link table of the state; the rows themselves hold none. Sorted, since the tables keep no order.
   */
  async fillLinkedIdentifiers(entityClass: Function, rows: readonly DiffRecord[], mode: MappingMode): Promise<void> {
    const db = this.config.db;
    if (!db || rows.length === 0) return;
    const mapping = this.config.getMappingFor(entityClass);
    for (const link of mapping.getLinks()) {
      const tables =
        link.type === LinkType.MANY_TO_MANY ? mapping.getTablesForManyToManyProp(link.property) : undefined;
      if (!tables) continue;
      const table = mode === MappingMode.SERVER ? tables.server : tables.actual;
      const from = link.manyToManyFromColumn;
      const linked = new Map<unknown, number[]>(rows.map((row) => [row[link.fromProperty], []]));
      for (const chunk of splitArrayToChunks([...linked.keys()], VALUES_PER_READ)) {
        const text =
          `SELECT ${from} AS "${LINK_FROM}", ${link.manyToManyToColumn} AS "${LINK_TO}" FROM ${table}` +
          ` WHERE ${from} IN (${chunk.map(() => "?").join(", ")})`;
        const { data } = await db.createStatement(text, chunk).execute();
        for (const pair of data) linked.get(pair[LINK_FROM])?.push(Number(pair[LINK_TO]));
      }
      const key = link.property + IDENTIFIERS_SUFFIX;
      for (const row of rows) row[key] = (linked.get(row[link.fromProperty]) ?? []).sort((a, b) => a - b);
    }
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
    const whole = !props && !server ? wholeRowsShape(mapping, mode, !distinct) : undefined;
    const rules = whole?.rules ?? selectRules(mapping, props);
    const filterRule = mapping.getRuleByPropertyOrThrow(filter.prop);
    const ownTable =
      shape.ownTableOnly === true &&
      !server &&
      [...rules, filterRule].every((rule) => rule.getTableName(mode) === mapping.defaultTable);
    let from = ownTable ? mapping.defaultTable : fromClause(mapping, mode);
    if (server) {
      const view = mapping.serverTable;
      from += ` LEFT JOIN ${view} ON ${mapping.defaultTable}.id = ${view}.id`;
    }
    const plan =
      whole?.plan ?? readPlan(rules, mode, !distinct, server && { view: mapping.serverTable, rules: server.rules });
    const head = `SELECT${distinct ? " DISTINCT" : ""} ${plan.columns.join(", ")} FROM ${from} WHERE ${filterRule.getFullName(mode)}`;
    // a list of ids is one parameter, however long
    const chunks = shape.byIds ? [values] : splitArrayToChunks(values, VALUES_PER_READ);
    const makeRow = whole?.makeRow ?? recordMaker(plan.fields);
    const makeServerRow = server && recordMaker(plan.serverFields);
    for (const chunk of chunks) {
      // ids by the id rule are local ids; a run of them with no gap is read as a range
      const condition = shape.where ? ` AND (${shape.where.text})` : "";
      const match = shape.byIds ? idsMatch(chunk as number[]) : undefined;
      const listed = match ? [] : paddedToShape(chunk);
      const text = match ? `${head} ${match.text}${condition}` : `${head} IN (${listed.map(() => "?").join(", ")})`;
      const bindings = match ? [...match.bindings, ...(shape.where?.bindings ?? [])] : listed;
      const statement = db.createStatement(text, bindings) as K2V2Statement & { valuesOnly?: boolean };
      const lists = statement.valuesOnly === false;
      // the columns are selected in the order of the plan's names
      if (lists) statement.valuesOnly = true;
      const result = await statement.execute();
      const data = lists
        ? (result.data as unknown as unknown[][])
        : result.data.map((row) => plan.names.map((name) => row[name]));
      for (const row of data) rows.push(makeRow(row));
      if (!server || !makeServerRow) continue;
      for (const row of data) {
        const known = row[plan.knownSlot];
        if (known !== null && known !== undefined) server.rows.push(makeServerRow(row));
      }
    }
    return rows;
  }
}

/**
 * The values of an `IN (?, …)` list, their count raised to the next of a few fixed lengths by repeating the last:
 * a repeated value selects nothing more, and lists of any length then share a handful of prepared texts instead
 * of one text each.
 */
function paddedToShape<T>(values: readonly T[]): T[] {
  const last = values[values.length - 1];
  let length = MIN_LIST_SHAPE;
  while (length < values.length) length *= 2;
  length = Math.max(values.length, Math.min(length, VALUES_PER_READ));
  const padded = values.slice();
  while (padded.length < length) padded.push(last as T);
  return padded;
}

/** A condition on a read's rows beside its ids: SQL over full column names, with the values its "?" take. */
export interface RowsCondition {
  text: string;
  bindings: readonly unknown[];
}

/**
 * How a read filters by ids: bound as one list, whether it may leave out the local state's table, and a
 * condition of the rows beside.
 */
interface ReadShape {
  byIds?: boolean;
  ownTableOnly?: boolean;
  where?: RowsCondition;
}

/** Where a read that also takes the server view's rows puts them, and of which properties. */
interface ServerPart {
  rules: readonly PropertyMappingRule[];
  rows: DiffRecord[];
}

// Column names no property has: the server view's values beside the local ones in one row.
const SERVER_ROW_KNOWN = "server row:";
const SERVER_PREFIX = "server:";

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

/** A value in the form its column stores. */
export function toStoredValue(rule: PropertyMappingRule, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (rule.serializableInfo) return rule.serializableInfo.serialize(value);
  if (typeof value === "boolean") return value ? 1 : 0;
  return value;
}

/** Where a record's field is in a row read as a list, and how its stored form is turned back. */
interface FieldSource {
  key: string;
  slot: number;
  info?: SerializableInfo;
  isBoolean?: boolean;
  /** A flag packed with others into one integer: its two bits from here index `FLAG_VALUES`. */
  shift?: number;
}

/** The rules, plan and record maker of a read of whole rows without their server rows. */
interface WholeRowsShape {
  rules: readonly PropertyMappingRule[];
  plan: ReadPlan;
  makeRow: (row: readonly unknown[]) => DiffRecord;
}

/**
 * The shape of a read of whole rows, made once per class, mode and packing: a pull's writer reads the rows of
 * each batch whole, and making the plan and its record maker of a wide class cost as much as a short read.
 */
function wholeRowsShape(mapping: ClassMapping, mode: MappingMode, packFlags: boolean): WholeRowsShape {
  return mapping.derivedValue(`whole rows read:${mode}:${packFlags}`, () => {
    const rules = selectRules(mapping, undefined);
    const plan = readPlan(rules, mode, packFlags);
    return { rules, plan, makeRow: recordMaker(plan.fields) };
  });
}

/** The columns of a read, by name in their order, and where each record's fields are among them. */
interface ReadPlan {
  columns: string[];
  names: string[];
  fields: FieldSource[];
  knownSlot: number;
  serverFields: FieldSource[];
}

// The driver pays for every value it hands over, which dominates reads of wide rows: the flags of a
// row travel as a few integers of two bits per flag (absent, false, true) instead.
const FLAG_VALUES = [null, false, true] as const;
const FLAGS_PER_COLUMN = 15;
const FLAGS_PREFIX = "flags:";

/**
 * The code of a stored flag as `Boolean` would see it. `+` and the binary collation keep the column's
 * affinity and collation out of the comparisons; 0 and 1 take the first branches.
 */
function flagCode(column: string): string {
  return (
    `(CASE +${column} WHEN 0 THEN 1 WHEN 1 THEN 2 ELSE (CASE WHEN ${column} IS NULL THEN 0` +
    ` WHEN typeof(${column}) = 'text' THEN 1 + (${column} <> '' COLLATE BINARY) ELSE 1 + (+${column} <> 0) END) END)`
  );
}

/**
 * The columns of the rules in `mode` and, with a server part, the server view's row id and its
 * columns; a server property stored in the same column as a local one is taken from that one.
 */
function readPlan(
  rules: readonly PropertyMappingRule[],
  mode: MappingMode,
  packFlags: boolean,
  server?: { view: string; rules: readonly PropertyMappingRule[] },
): ReadPlan {
  const plan: ReadPlan = { columns: [], names: [], fields: [], knownSlot: -1, serverFields: [] };
  const add = (column: string, name: string): number => {
    plan.columns.push(`${column} AS "${name}"`);
    return plan.names.push(name) - 1;
  };
  const flags = packFlags ? rules.filter((rule) => rule.isBoolean && !rule.serializableInfo) : [];
  const packed = new Set(flags.length > 1 ? flags : []);
  const byColumn = new Map<string, FieldSource>();
  const sourceOf = (rule: PropertyMappingRule, slot: number): FieldSource => ({
    key: rule.propertyName,
    slot,
    info: rule.serializableInfo,
    isBoolean: rule.isBoolean,
  });
  for (const rule of rules) {
    if (packed.has(rule)) continue;
    const column = rule.getFullName(mode);
    const source = sourceOf(rule, add(column, rule.propertyName));
    byColumn.set(column, source);
  }
  const packedRules = [...packed];
  for (let first = 0; first < packedRules.length; first += FLAGS_PER_COLUMN) {
    const group = packedRules.slice(first, first + FLAGS_PER_COLUMN);
    const codes = group.map((rule, index) => `(${flagCode(rule.getFullName(mode))} << ${2 * index})`);
    const slot = add(codes.join(" | "), `${FLAGS_PREFIX}${first}`);
    group.forEach((rule, index) => {
      byColumn.set(rule.getFullName(mode), { key: rule.propertyName, slot, shift: 2 * index });
    });
  }
  // records keep the rules' order of fields
  for (const rule of rules) plan.fields.push(byColumn.get(rule.getFullName(mode)) as FieldSource);
  if (!server) return plan;
  plan.knownSlot = add(`${server.view}.id`, SERVER_ROW_KNOWN);
  for (const rule of server.rules) {
    const column = rule.getFullName(MappingMode.SERVER);
    const local = byColumn.get(column);
    if (local && local.key === rule.propertyName) plan.serverFields.push(local);
    else plan.serverFields.push(sourceOf(rule, add(column, SERVER_PREFIX + rule.propertyName)));
  }
  return plan;
}

/** The expression of a field in a made record: the stored value turned back as `toRecord` does. */
function fieldExpression(source: FieldSource, index: number): string {
  const stored = `row[${source.slot}]`;
  if (source.shift !== undefined) return `flags[(${stored} >> ${source.shift}) & 3]`;
  if (source.info) return `infos[${index}].deserialize(${stored})`;
  if (source.isBoolean) return `(${stored} === null || ${stored} === undefined ? ${stored} : Boolean(${stored}))`;
  return stored;
}

type RowFactory = (
  row: readonly unknown[],
  infos: readonly (SerializableInfo | undefined)[],
  flags: typeof FLAG_VALUES,
) => DiffRecord;

/**
 * Makes the records of a read's rows, in one object literal where code can be made; otherwise the
 * records are filled key by key.
 */
function recordMaker(sources: readonly FieldSource[]): (row: readonly unknown[]) => DiffRecord {
  const factory = objectLiteralFactory<RowFactory>(
    ["row", "infos", "flags"],
    sources.map((source, index) => [source.key, fieldExpression(source, index)]),
  );
  const infos = sources.map((source) => source.info);
  if (factory) return (row) => factory(row, infos, FLAG_VALUES);
  return (row) => toRecord(row, sources);
}

function toRecord(row: readonly unknown[], sources: readonly FieldSource[]): DiffRecord {
  const values: DiffRecord = {};
  for (const source of sources) {
    const stored = row[source.slot];
    if (source.shift !== undefined) values[source.key] = FLAG_VALUES[((stored as number) >> source.shift) & 3];
    else if (source.info) values[source.key] = source.info.deserialize(stored as string);
    else if (source.isBoolean && stored !== null && stored !== undefined) values[source.key] = Boolean(stored);
    else values[source.key] = stored;
  }
  return values;
}
