import type { SQLStatement, SqliteDb } from "@background/db";
import {
  type ClassMapping,
  IDENTIFIERS_SUFFIX,
  type K2V2Config,
  type Link,
  LinkType,
  MappingMetadata,
  type PropertyMappingRule,
} from "@common/db";
import { splitArrayToChunks, uniqueArray } from "@common/stdlib";
import {
  ChangingDiff,
  ChildrenOnlyDiff,
  CreatingDiff,
  DeletingDiff,
  type DiffsCollection,
  DiffTarget,
  type EntityDiff,
  idsMatch,
  K2V2Error,
  propertyPositions,
  RemoveMode,
  toStoredValue,
  UNDEFINED_ID,
} from "@common/sync";
import { type InsertRowBuilder, InsertValueSource, insertRowBuilder, insertValueSources } from "./insertRowBuilder";
import { requireSqliteDb } from "./requireSqliteDb";

/** Pairs per link insert: two bound values each, well within SQLite's limit of variables. */
export const MANY_TO_MANY_PAIRS_IN_QUERY_LIMIT = 400;

/** Identifiers per IN list of a link delete or server-table read. */
const IDS_IN_QUERY_LIMIT = 1000;

const ID = "id";
const OWNER_ID = "ownerId";
const NOT_UPDATED_BY_STATEMENTS = new Set([ID, OWNER_ID, "childrenAreCommited", "childrenAreValid"]);
const MARKED = "marked";
const NO_PROPS: readonly string[] = [];

/** The value a statement writes for a property: local ids come from the diff's own id fields. */
function writtenValue(diff: EntityDiff, prop: string): unknown {
  if (prop === ID) return diff.entityId;
  if (prop === OWNER_ID && diff.entityOwnerId > 0) return diff.entityOwnerId;
  return diff.getProp(prop);
}

interface InsertShape {
  rules: PropertyMappingRule[];
  text: string;
  props: string[];
  defaults: unknown[];
  /** Where each property stands among the props. */
  positions: Map<string, number[]>;
  /** The whole row of an entity whose every property counts as changed, when code could be made for it. */
  build: InsertRowBuilder | null;
  sources: readonly InsertValueSource[];
  /** The shapes known to have the same rules as this one, and those known not to. */
  sameRulesAs: Map<InsertShape, boolean>;
}

/** The columns an update writes, one node per column in rule order; the text is made on first use. */
interface UpdateText {
  readonly columns: readonly string[];
  readonly next: Map<number, UpdateText>;
  text: string | undefined;
}

interface UpdateShape {
  readonly rules: readonly PropertyMappingRule[];
  /** By rule position: whether an update may write the rule's column. */
  readonly updatable: readonly boolean[];
  /** The positions of the updatable rules of each property. */
  readonly positions: ReadonlyMap<string, readonly number[]>;
  readonly texts: UpdateText;
}

/** Sorts a short list of positions in place; a library sort allocates its work space on every call. */
function sortSmall(positions: number[]): void {
  for (let index = 1; index < positions.length; index++) {
    const position = positions[index] as number;
    let at = index - 1;
    while (at >= 0 && (positions[at] as number) > position) {
      positions[at + 1] = positions[at] as number;
      at--;
    }
    positions[at + 1] = position;
  }
}

function sameRules(first: readonly PropertyMappingRule[], second: readonly PropertyMappingRule[]): boolean {
  if (first === second) return true;
  if (first.length !== second.length) return false;
  for (let index = 0; index < first.length; index++) if (first[index] !== second[index]) return false;
  return true;
}

/** The value kept for a mapping's table, made on first use. */
function perTable<T>(cache: Map<ClassMapping, Map<string, T>>, mapping: ClassMapping, table: string, make: () => T): T {
  let byTable = cache.get(mapping);
  if (!byTable) {
    byTable = new Map();
    cache.set(mapping, byTable);
  }
  let value = byTable.get(table);
  if (value === undefined) {
    value = make();
    byTable.set(table, value);
  }
  return value;
}

function placeholders(count: number): string {
  return new Array(count).fill("?").join(", ");
}

/**
 * The server rows of new entities copied from their local rows: where the two tables take the same columns from
 * the same rules, their rows are the same values, which SQLite then copies instead of being bound to it again.
 */
interface ServerRowsCopy {
  /** Where the statement goes in the list: after the statements there when its first row came, the local rows'. */
  at: number;
  server: InsertShape;
  serverTable: string;
  localTable: string;
  ids: number[];
}

/** What an insert does with a row already stored under its key. */
enum InsertConflict {
  FAIL = "FAIL",
  REPLACE = "REPLACE",
  /** Rewrites the row of the same id; a clash on any other unique column still fails. */
  UPDATE_BY_ID = "UPDATE_BY_ID",
}

function insertText(table: string, rules: readonly PropertyMappingRule[], conflict: InsertConflict): string {
  const columns = rules.map((rule) => rule.columnInfo.name);
  const values = `(${columns.join(", ")}) VALUES (${placeholders(columns.length)})`;
  if (conflict === InsertConflict.REPLACE) return `INSERT OR REPLACE INTO ${table} ${values}`;
  const id = rules.find((rule) => rule.propertyName === ID)?.columnInfo.name;
  if (conflict === InsertConflict.FAIL || id === undefined) return `INSERT INTO ${table} ${values}`;
  const updated = columns.filter((column) => column !== id).map((column) => `${column} = excluded.${column}`);
  if (updated.length === 0) return `INSERT OR IGNORE INTO ${table} ${values}`;
  return `INSERT INTO ${table} ${values} ON CONFLICT(${id}) DO UPDATE SET ${updated.join(", ")}`;
}

/** Turns a complete diff collection into the statements of one transaction, for a target and remove mode. */
export class DiffStatementsCreator {
  private readonly insertCache = new Map<string, SQLStatement>();
  /** Updates of one text share a statement: a bulk edit writes the same columns of thousands of rows. */
  private readonly updateCache = new Map<string, SQLStatement>();
  /** Columns, text and defaults of each class's insert into a table: the same for every row, and costly per row. */
  private readonly insertShapes = new Map<Function, Map<string, InsertShape | null>>();
  /** The created entity whose row values were built last, for the next table with the same rules. */
  private lastInsertDiff: EntityDiff | undefined;
  private lastInsertShape: InsertShape | undefined;
  private lastInsertValues: unknown[] = [];
  private readonly tableRules = new Map<ClassMapping, Map<string, readonly PropertyMappingRule[]>>();
  private readonly updateShapes = new Map<ClassMapping, Map<string, UpdateShape>>();
  private readonly changedTables = new Map<ClassMapping, readonly string[]>();
  /** The server rows of new entities copied from their local rows, by server table. */
  private readonly serverCopies = new Map<string, ServerRowsCopy>();
  /** The positions of the rules one update writes, reused from row to row. */
  private readonly picked: number[] = [];
  private readonly db: SqliteDb;

  constructor(
    readonly config: K2V2Config,
    readonly target: DiffTarget,
    readonly removeMode: RemoveMode,
    db?: SqliteDb,
  ) {
    this.db = db ?? requireSqliteDb(config);
  }

  async createFromCollection(collection: DiffsCollection): Promise<SQLStatement[]> {
    this.insertCache.clear();
    this.updateCache.clear();
    this.serverCopies.clear();
    const statements: SQLStatement[] = [];
    for (const diffs of [collection.getDiffsForSimple(), collection.getDiffsForComplex()]) {
      for (const diff of diffs) {
        if (diff instanceof DeletingDiff) statements.push(this.deleteStatement(diff));
        else if (diff instanceof CreatingDiff) this.createStatements(diff, statements);
        else if (diff instanceof ChangingDiff || diff instanceof ChildrenOnlyDiff) {
          this.changeStatements(diff, statements);
        }
      }
    }
    this.placeServerCopies(statements);
    this.lastInsertDiff = undefined;
    this.lastInsertValues = [];
    const byMapping = new Map<ClassMapping, EntityDiff[]>();
    // the diffs come class by class: the list of the class before is most often the one
    let lastClass: Function | undefined;
    let list: EntityDiff[] | undefined;
    for (const diff of collection.getAllDiffs()) {
      if (diff instanceof DeletingDiff) continue;
      if (diff.entityClass !== lastClass || !list) {
        lastClass = diff.entityClass;
        const mapping = this.config.getMappingFor(diff.entityClass);
        list = byMapping.get(mapping);
        if (!list) {
          list = [];
          byMapping.set(mapping, list);
        }
      }
      list.push(diff);
    }
    for (const [mapping, diffs] of byMapping) statements.push(...(await this.updateLinkedEntities(mapping, diffs)));
    return statements;
  }

  /**
   * The row statements of new entities, in the order given, each text's rows bound to one statement: the
   * entities' collection is not built, so they come in batches straight from their trees.
   */
  createForCreated(diffs: readonly CreatingDiff[]): SQLStatement[] {
    this.insertCache.clear();
    this.serverCopies.clear();
    const statements: SQLStatement[] = [];
    for (const diff of diffs) this.createStatements(diff, statements);
    this.placeServerCopies(statements);
    this.lastInsertDiff = undefined;
    this.lastInsertValues = [];
    return statements;
  }

  /** The link rows of new entities, per class in the order given, after all their own rows. */
  async linksOfCreated(byClass: ReadonlyMap<Function, readonly EntityDiff[]>): Promise<SQLStatement[]> {
    const statements: SQLStatement[] = [];
    for (const [entityClass, diffs] of byClass) {
      statements.push(...(await this.updateLinkedEntities(this.config.getMappingFor(entityClass), diffs)));
    }
    return statements;
  }

  isPropertyMayBeUpdated(prop: string): boolean {
    if (NOT_UPDATED_BY_STATEMENTS.has(prop)) return false;
    // only editing changes the user's star; synchronisation never does
    if (prop === MARKED) return this.target === DiffTarget.LOCAL;
    return true;
  }

  /** A pull creates hundreds of thousands of entities: their statements go straight into the list. */
  private createStatements(diff: CreatingDiff, out: SQLStatement[]): void {
    const mapping = this.config.getMappingFor(diff.entityClass);
    if (!mapping.isThreeTable) {
      this.insert(mapping, diff, mapping.defaultTable, out, InsertConflict.REPLACE);
      return;
    }
    switch (this.target) {
      case DiffTarget.LOCAL:
        this.insert(mapping, diff, mapping.defaultTable, out);
        this.insert(mapping, diff, mapping.localTable, out);
        return;
      case DiffTarget.SERVER:
        // The server's answer of an add may be stored twice (a push that failed after storing it, then bound
        // again): the latest is the server's state, where a second insert would fail every later push.
        this.insert(mapping, diff, mapping.serverTable, out, InsertConflict.UPDATE_BY_ID);
        pushDefined(out, this.update(mapping, diff, mapping.defaultTable));
        pushDefined(out, this.update(mapping, diff, mapping.localTable));
        return;
      case DiffTarget.BOTH:
        this.insert(mapping, diff, mapping.defaultTable, out);
        this.insert(mapping, diff, mapping.localTable, out);
        if (!this.copyServerRow(mapping, diff, out)) this.insert(mapping, diff, mapping.serverTable, out);
        return;
    }
  }

  /**
   * Enters the new entity's server row among those copied from their local rows, when the server table takes the
   * same rules as the local one; false when its row has to be bound.
   */
  private copyServerRow(mapping: ClassMapping, diff: CreatingDiff, out: readonly SQLStatement[]): boolean {
    if (diff.entityId === UNDEFINED_ID) return false;
    const local = this.insertShape(diff.entityClass, mapping, mapping.localTable, InsertConflict.FAIL);
    const server = this.insertShape(diff.entityClass, mapping, mapping.serverTable, InsertConflict.FAIL);
    if (!local || !server) return false;
    if (!server.props.includes(ID) || !this.sameRules(local, server)) return false;
    // one text, one list of columns: the rows of another class of the same tables are copied with them
    let copy = this.serverCopies.get(server.text);
    if (!copy) {
      const { serverTable, localTable } = mapping;
      copy = { at: out.length, server, serverTable, localTable, ids: [] };
      this.serverCopies.set(server.text, copy);
    } else if (copy.localTable !== mapping.localTable) {
      return false;
    }
    copy.ids.push(diff.entityId);
    return true;
  }

  /** Puts each copy of server rows in its place, now that all its ids are known; the last place first. */
  private placeServerCopies(out: SQLStatement[]): void {
    const copies = [...this.serverCopies.values()].sort((first, second) => second.at - first.at);
    this.serverCopies.clear();
    for (const { at, server, serverTable, localTable, ids } of copies) {
      const columns = server.rules.map((rule) => rule.columnInfo.name).join(", ");
      const id = (server.rules[server.props.indexOf(ID)] as PropertyMappingRule).columnInfo.name;
      const match = idsMatch(ids);
      const text = `INSERT INTO ${serverTable} (${columns}) SELECT ${columns} FROM ${localTable} WHERE ${id} ${match.text}`;
      out.splice(at, 0, this.db.createStatement(text, match.bindings));
    }
  }

  private deleteStatement(diff: EntityDiff): SQLStatement {
    const mapping = this.config.getMappingFor(diff.entityClass);
    const table = mapping.defaultTable;
    if (this.removeMode === RemoveMode.PHYSICAL) {
      return this.db.createStatement(`DELETE FROM ${table} WHERE id = ?`, [diff.entityId]);
    }
    const deleted = mapping.getColumnNameByProperty("deleted") ?? "deleted";
    const commited = mapping.getColumnNameByProperty("commited") ?? "commited";
    return this.db.createStatement(`UPDATE ${table} SET ${deleted} = ?, ${commited} = ? WHERE id = ?`, [
      1,
      0,
      diff.entityId,
    ]);
  }

  private changeStatements(diff: EntityDiff, out: SQLStatement[]): void {
    const mapping = this.config.getMappingFor(diff.entityClass);
    for (const table of this.changedTablesOf(mapping)) pushDefined(out, this.update(mapping, diff, table));
  }

  /** The tables a change of the mapping's entity writes for the target, the same for each of its rows. */
  private changedTablesOf(mapping: ClassMapping): readonly string[] {
    let tables = this.changedTables.get(mapping);
    if (!tables) {
      const all = [mapping.defaultTable];
      if (this.target === DiffTarget.LOCAL || this.target === DiffTarget.BOTH) all.push(mapping.localTable);
      if (this.target === DiffTarget.SERVER || this.target === DiffTarget.BOTH) all.push(mapping.serverTable);
      tables = uniqueArray(all);
      this.changedTables.set(mapping, tables);
    }
    return tables;
  }

  private insertShape(entityClass: Function, mapping: ClassMapping, table: string, conflict: InsertConflict) {
    let byTable = this.insertShapes.get(entityClass);
    if (!byTable) {
      byTable = new Map();
      this.insertShapes.set(entityClass, byTable);
    }
    let shape = byTable.get(table);
    if (shape === undefined) {
      const countsIds = this.config.getIdInfo(mapping.clazz) !== undefined;
      const rules = mapping
        .getRulesByTable(table)
        .filter((rule) => rule.isPropertyDbStored && (countsIds || rule.propertyName !== ID));
      const text = insertText(table, rules, conflict);
      const props = rules.map((rule) => rule.propertyName);
      const defaults = props.map((prop) => MappingMetadata.getDefaultValue(entityClass, prop));
      const sources = insertValueSources(props);
      shape =
        rules.length === 0
          ? null
          : {
              rules,
              text,
              props,
              defaults,
              positions: propertyPositions(props),
              build: insertRowBuilder(props, sources, rules, defaults),
              sources,
              sameRulesAs: new Map(),
            };
      byTable.set(table, shape);
    }
    return shape;
  }

  /**
   * The stored values of a created entity for a table, read from the diff in one pass into the list that is
   * bound; a table with the same rules as the one before shares that list.
   */
  private insertValues(diff: CreatingDiff, shape: InsertShape): unknown[] {
    const last = this.lastInsertShape;
    if (this.lastInsertDiff === diff && last && this.sameRules(last, shape)) return this.lastInsertValues;
    const values =
      shape.build && diff.notUpdatedProps.length === 0 ? this.builtValues(diff, shape) : this.readValues(diff, shape);
    this.lastInsertDiff = diff;
    this.lastInsertShape = shape;
    this.lastInsertValues = values;
    return values;
  }

  /** Whether two shapes bind the same values, worked out once per pair: asked of every new row. */
  private sameRules(first: InsertShape, second: InsertShape): boolean {
    if (first === second) return true;
    let same = first.sameRulesAs.get(second);
    if (same === undefined) {
      same = sameRules(first.rules, second.rules);
      first.sameRulesAs.set(second, same);
    }
    return same;
  }

  /** The row from the shape's builder, with the diff's own recorded values laid over it. */
  private builtValues(diff: CreatingDiff, shape: InsertShape): unknown[] {
    const ownerId = diff.entityOwnerId;
    const values = (shape.build as InsertRowBuilder)(diff.entity, diff.entityId, ownerId);
    const changes = diff.recordedChanges();
    if (changes.size === 0) return values;
    const { positions, sources, rules, defaults } = shape;
    // a callback per change: the entries of a loop over the map would be one list each
    changes.forEach((value, prop) => {
      const at = positions.get(prop);
      if (!at) return;
      for (const index of at) {
        const source = sources[index];
        // the diff's own ids win over any value recorded for them
        if (source === InsertValueSource.ID || (source === InsertValueSource.OWNER && ownerId > 0)) continue;
        const stored = toStoredValue(
          rules[index] as PropertyMappingRule,
          value === undefined ? defaults[index] : value,
        );
        values[index] = stored === undefined ? null : stored;
      }
    });
    return values;
  }

  /** The row read property by property, for a diff that leaves some properties unwritten. */
  private readValues(diff: CreatingDiff, shape: InsertShape): unknown[] {
    const { rules, props, defaults, positions } = shape;
    const values = diff.getPropsOrDefaults(props, defaults, undefined, positions);
    for (let index = 0; index < rules.length; index++) {
      const prop = props[index];
      let value = values[index];
      if (prop === ID) value = diff.entityId;
      else if (prop === OWNER_ID && diff.entityOwnerId > 0) value = diff.entityOwnerId;
      const stored = toStoredValue(rules[index] as PropertyMappingRule, value);
      // the statement hands its rows to the driver unchecked
      values[index] = stored === undefined ? null : stored;
    }
    return values;
  }

  /** Binds the row to the statement of its text already in the list, or adds that statement. */
  private insert(
    mapping: ClassMapping,
    diff: CreatingDiff,
    table: string,
    out: SQLStatement[],
    conflict = InsertConflict.FAIL,
  ) {
    const shape = this.insertShape(diff.entityClass, mapping, table, conflict);
    if (!shape) return;
    const values = this.insertValues(diff, shape);
    const cached = this.insertCache.get(shape.text);
    if (cached) {
      cached.bind(values);
      return;
    }
    const statement = this.db.createStatement(shape.text, values);
    statement.storedValues = true;
    this.insertCache.set(shape.text, statement);
    out.push(statement);
  }

  private update(mapping: ClassMapping, diff: EntityDiff, table: string): SQLStatement | undefined {
    if (!diff.hasChangedProps) return undefined;
    const shape = this.updateShapeOf(mapping, table);
    const picked = this.picked;
    picked.length = 0;
    // the local copy keeps the user's unpushed edits; the server table takes what the service has
    const kept = table === mapping.serverTable ? NO_PROPS : diff.localKeptProps;
    if (diff instanceof CreatingDiff) {
      for (let position = 0; position < shape.rules.length; position++) {
        const prop = (shape.rules[position] as PropertyMappingRule).propertyName;
        if (shape.updatable[position] && diff.isChanged(prop) && !kept.includes(prop)) picked.push(position);
      }
    } else {
      // a changing diff holds a few changes against a wide table's many properties
      for (const prop of diff.recordedChanges().keys()) {
        if (kept.length > 0 && kept.includes(prop)) continue;
        const positions = shape.positions.get(prop);
        if (positions) for (const position of positions) picked.push(position);
      }
      sortSmall(picked);
    }
    const values: unknown[] = [];
    let node = shape.texts;
    for (const position of picked) {
      const rule = shape.rules[position] as PropertyMappingRule;
      const value = diff.getProp(rule.propertyName);
      if (value === undefined) continue;
      values.push(toStoredValue(rule, value));
      let next = node.next.get(position);
      if (!next) {
        next = { columns: [...node.columns, rule.columnInfo.name], next: new Map(), text: undefined };
        node.next.set(position, next);
      }
      node = next;
    }
    if (node.columns.length === 0) return undefined;
    if (node.columns.includes(OWNER_ID)) throw new K2V2Error("Trying to update owner");
    values.push(diff.entityId);
    node.text ??= `UPDATE ${table} SET ${node.columns.map((column) => `${column} = ?`).join(", ")} WHERE id = ?`;
    const text = node.text;
    // the statement stands where the first of its text stood, as the grouping of a list would put it
    const cached = this.updateCache.get(text);
    if (cached) {
      cached.bind(values);
      return undefined;
    }
    const statement = this.db.createStatement(text, values);
    this.updateCache.set(text, statement);
    return statement;
  }

  /** What the updates of a table look up per row, worked out once per table. */
  private updateShapeOf(mapping: ClassMapping, table: string): UpdateShape {
    return perTable(this.updateShapes, mapping, table, () => {
      const rules = this.rulesOf(mapping, table);
      const updatable = rules.map((rule) => this.isPropertyMayBeUpdated(rule.propertyName) && rule.isPropertyDbStored);
      const positions = new Map<string, number[]>();
      rules.forEach((rule, position) => {
        if (!updatable[position]) return;
        const list = positions.get(rule.propertyName);
        if (list) list.push(position);
        else positions.set(rule.propertyName, [position]);
      });
      return { rules, updatable, positions, texts: { columns: [], next: new Map(), text: undefined } };
    });
  }

  /** A table's rules, asked for once per diff and table; the mapping hands out a new copy each time. */
  private rulesOf(mapping: ClassMapping, table: string): readonly PropertyMappingRule[] {
    return perTable(this.tableRules, mapping, table, () => mapping.getRulesByTable(table));
  }

  /** Rewrites the many-to-many link tables of the diffs that carry linked identifiers. */
  private async updateLinkedEntities(mapping: ClassMapping, diffs: readonly EntityDiff[]): Promise<SQLStatement[]> {
    const deletes: SQLStatement[] = [];
    const inserts: SQLStatement[] = [];
    for (const link of mapping.getLinks()) {
      if (link.type !== LinkType.MANY_TO_MANY) continue;
      const tables = mapping.getTablesForManyToManyProp(link.property);
      if (!tables) continue;
      const identifiers = link.property + IDENTIFIERS_SUFFIX;
      const carrying = diffs.filter((diff) => Array.isArray(diff.getProp(identifiers)));
      if (carrying.length === 0) continue;
      // the tables of one link take the same groups when they take the same entities, as new ones do
      let local: readonly EntityDiff[] | undefined;
      let localGroups: LinkGroups | undefined;
      if (this.target !== DiffTarget.SERVER) {
        local = carrying.filter(
          (diff) => !diff.localKeptProps.includes(link.property) && !diff.localKeptProps.includes(identifiers),
        );
        localGroups = linkGroups(link, local);
        this.rewriteGroups(tables.actual, link, localGroups, deletes, inserts);
      }
      if (this.target !== DiffTarget.LOCAL) {
        // a new entity's server row is written with it, so only stored ones are looked up
        const stored = carrying.filter((diff) => !(diff instanceof CreatingDiff));
        const present =
          stored.length > 0 && new Set(await this.filterEntitiesIdsToUpdateServerTable(mapping, link, stored));
        const kept = present
          ? carrying.filter(
              (diff) => diff instanceof CreatingDiff || present.has(writtenValue(diff, link.fromProperty)),
            )
          : carrying;
        const whole = local?.length === carrying.length && kept.length === carrying.length;
        const groups = localGroups && whole ? localGroups : linkGroups(link, kept);
        this.rewriteGroups(tables.server, link, groups, deletes, inserts);
      }
    }
    // every delete runs before any insert, so grouping statements of one text cannot reorder them
    return [...deletes, ...inserts];
  }

  private rewriteGroups(
    table: string,
    link: Link,
    groups: LinkGroups,
    deletes: SQLStatement[],
    inserts: SQLStatement[],
  ): void {
    for (const { linked, entities } of groups.values()) {
      this.updateLinkedEntitiesTable(table, link, entities, linked, deletes, inserts);
    }
  }

  /** Deletes the entities' link rows and inserts one row per (entity, linked) pair. */
  updateLinkedEntitiesTable(
    table: string,
    link: Link,
    entityIds: readonly unknown[],
    linkedIds: readonly unknown[],
    deletes: SQLStatement[],
    inserts: SQLStatement[],
  ): void {
    if (entityIds.length === 0) return;
    const from = link.manyToManyFromColumn;
    for (const chunk of splitArrayToChunks([...entityIds], IDS_IN_QUERY_LIMIT)) {
      deletes.push(
        this.db.createStatement(`DELETE FROM ${table} WHERE ${from} IN (${placeholders(chunk.length)})`, chunk),
      );
    }
    if (linkedIds.length === 0) return;
    const pairs = entityIds.flatMap((entity) => linkedIds.map((linked) => [entity, linked] as const));
    for (const chunk of splitArrayToChunks(pairs, MANY_TO_MANY_PAIRS_IN_QUERY_LIMIT)) {
      const text = `INSERT INTO ${table} (${from}, ${link.manyToManyToColumn}) VALUES ${chunk.map(() => "(?, ?)").join(",")}`;
      inserts.push(this.db.createStatement(text, chunk.flat()));
    }
  }

  /** The entities that already have a server-view row, whose server links may be rewritten. */
  private async filterEntitiesIdsToUpdateServerTable(
    mapping: ClassMapping,
    link: Link,
    diffs: readonly EntityDiff[],
  ): Promise<unknown[]> {
    const column = mapping.getColumnNameByProperty(link.fromProperty) ?? link.fromProperty;
    const ids = diffs.map((diff) => writtenValue(diff, link.fromProperty));
    const found: unknown[] = [];
    for (const chunk of splitArrayToChunks(ids, IDS_IN_QUERY_LIMIT)) {
      const result = await this.db.execute(
        `SELECT ${column} AS value FROM ${mapping.serverTable} WHERE ${column} IN (${placeholders(chunk.length)})`,
        chunk,
      );
      for (const row of result.data) found.push(row.value);
    }
    return found;
  }
}

/** The diffs' entities grouped by the same set of linked ids, each set sorted. */
type LinkGroups = Map<string, { linked: unknown[]; entities: unknown[] }>;

function linkGroups(link: Link, diffs: readonly EntityDiff[]): LinkGroups {
  const groups: LinkGroups = new Map();
  const identifiers = link.property + IDENTIFIERS_SUFFIX;
  for (const diff of diffs) {
    const linked = [...(diff.getProp(identifiers) as unknown[])].sort((a, b) =>
      String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0,
    );
    const key = linked.map(String).join("_");
    const group = groups.get(key);
    if (group) group.entities.push(writtenValue(diff, link.fromProperty));
    else groups.set(key, { linked, entities: [writtenValue(diff, link.fromProperty)] });
  }
  return groups;
}

function pushDefined(out: SQLStatement[], statement: SQLStatement | undefined): void {
  if (statement) out.push(statement);
}
