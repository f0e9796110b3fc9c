import {
  type ClassMapping,
  Column,
  CREATE_COMPOSITE_INDEX,
  CREATE_INDEX,
  CREATE_TABLE,
  type ColumnReference,
  ID_PROPERTY,
  type K2V2Config,
  type K2V2Database,
  type Link,
  LinkType,
  type PropertyMappingRule,
  Table,
} from "@common/db";

/** Creates the tables and indices of every registered class that do not exist yet. */
export class DatabaseSchemaInitializer {
  constructor(private readonly config: K2V2Config) {}

  async initSchema(): Promise<void> {
    const db = this.config.db;
    if (!db) throw new Error("Database is not open");
    for (const table of this.getTables()) {
      await db.execute(CREATE_TABLE(table));
      await addMissingColumns(db, table);
      for (const statement of indexStatements(table)) await db.execute(statement);
    }
  }

  /** Every CREATE statement of the schema, in the order `initSchema` runs them. */
  getStatements(): string[] {
    return this.getTables().flatMap(tableStatements);
  }

  getClassStatements(mapping: ClassMapping): string[] {
    return this.getClassTables(mapping).flatMap(tableStatements);
  }

  private getTables(): Table[] {
    return this.config.classes.flatMap((entityClass) => this.getClassTables(this.config.getMappingFor(entityClass)));
  }

  private getClassTables(mapping: ClassMapping): Table[] {
    const tables: Table[] = [];
    const linksByFromColumn = new Map<string, Link>();
    for (const link of mapping.getLinks()) {
      if (link.type === LinkType.MANY_TO_ONE) linksByFromColumn.set(link.fromProperty, link);
    }
    for (const tableName of mapping.tables) {
      const relationsTable =
        mapping.isThreeTable && tableName !== mapping.defaultTable ? mapping.defaultTable : undefined;
      const rules = mapping.getRulesByTable(tableName);
      const table = new Table(
        tableName,
        (tableName === mapping.defaultTable && mapping.isThreeTable ? inBookkeepingOrder(rules) : rules).map(
          (rule) =>
            new Column(
              rule.columnInfo.name,
              tableName,
              rule.columnInfo.type,
              getReference(this.config, rule, relationsTable, linksByFromColumn),
              {
                isPrimary: rule.propertyName === ID_PROPERTY,
                isIndex: rule.columnInfo.isIndex || rule.columnInfo.isUnique,
                isUnique: rule.columnInfo.isUnique,
              },
            ),
        ),
        mapping
          .getCompositeIndexes(tableName)
          .map((index) => ({ columnNames: [...index.columns], isUnique: index.unique })),
      );
      tables.push(table);
    }
    for (const rule of mapping.getAllRulesWithManyToManyLink()) tables.push(...this.linkTables(mapping, rule));
    return tables;
  }

  private linkTables(mapping: ClassMapping, rule: PropertyMappingRule): Table[] {
    const link = rule.link as Link;
    const names = mapping.getTablesForManyToManyProp(rule.propertyName);
    if (!names) return [];
    const targetMapping = this.config.getMappingFor(link.toClass);
    const fromRule = mapping.getRuleByPropertyOrThrow(link.fromProperty);
    const toRule = targetMapping.getRuleByPropertyOrThrow(link.toProperty);
    const fromType = getColumnTypeOfPropRule(fromRule, mapping.clazz);
    const toType = getColumnTypeOfPropRule(toRule, targetMapping.clazz);
    const tables: Table[] = [];
    for (const [name, fromTable, toTable] of [
      [names.actual, mapping.localTable, targetMapping.localTable],
      [names.server, mapping.serverTable, targetMapping.serverTable],
    ] as const) {
      const reference = (toTableName: string, field: string): ColumnReference => ({
        toTable: toTableName,
        toField: field,
        onDeleteCascase: true,
      });
      const table = new Table(name, [
        new Column(link.manyToManyFromColumn, name, fromType, reference(fromTable, fromRule.columnInfo.name), {
          isIndex: true,
        }),
        new Column(link.manyToManyToColumn, name, toType, reference(toTable, toRule.columnInfo.name), {
          isIndex: true,
        }),
      ]);
      tables.push(table);
    }
    return tables;
  }
}

/** The bookkeeping columns of a relations table, in the order the schema fixes. */
const RELATIONS_BOOKKEEPING_COLUMNS = Object.freeze([
  "serverId",
  "ownerId",
  "commited",
  "childrenAreCommited",
  "modifiedFields",
  "migratedFields",
  "deleted",
  "childrenAreValid",
  "errorCodeFields",
  "marked",
]);

/**
 * Rule order puts base-class columns after the class's own, which would place `errorCodeFields` (declared
 * on a base of the synchronised entity) after `marked`: the bookkeeping block keeps its fixed order instead,
 * standing where its first column stood.
 */
function inBookkeepingOrder(rules: readonly PropertyMappingRule[]): PropertyMappingRule[] {
  const rank = (rule: PropertyMappingRule) => RELATIONS_BOOKKEEPING_COLUMNS.indexOf(rule.propertyName);
  const bookkeeping = rules.filter((rule) => rank(rule) >= 0).sort((a, b) => rank(a) - rank(b));
  const first = rules.findIndex((rule) => rank(rule) >= 0);
  if (first < 0) return [...rules];
  const rest = rules.filter((rule) => rank(rule) < 0);
  return [...rest.slice(0, first), ...bookkeeping, ...rest.slice(first)];
}

function tableStatements(table: Table): string[] {
  return [CREATE_TABLE(table), ...indexStatements(table)];
}

function indexStatements(table: Table): string[] {
  return [
    ...table.columns.filter((column) => column.isIndex).map((column) => CREATE_INDEX(table.name, column)),
    ...table.compositeIndexes.map((index) => CREATE_COMPOSITE_INDEX(table.name, index)),
  ];
}

/**
 * A file made before a plain column was added to the model lacks it, and every write naming it would fail;
 * such a column is added empty (NULL) so the file keeps working. Columns with a foreign key change the
 * table's shape beyond an addition and stay the migrations' job.
 */
async function addMissingColumns(db: K2V2Database, table: Table): Promise<void> {
  const present = new Set(
    (await db.execute(`PRAGMA table_info(${table.name})`)).data.map((row) => String(row.name).toLowerCase()),
  );
  for (const column of table.columns) {
    if (present.has(column.name.toLowerCase()) || column.isPrimary || column.reference) continue;
    await db.execute(`ALTER TABLE ${table.name} ADD COLUMN ${column.getColumnDef()}`);
  }
}

/** The foreign key of one column, or none; `relationsTable` is given while a view table is built. */
function getReference(
  config: K2V2Config,
  rule: PropertyMappingRule,
  relationsTable: string | undefined,
  linksByFromColumn: ReadonlyMap<string, Link>,
): ColumnReference | undefined {
  if (relationsTable !== undefined && rule.propertyName === ID_PROPERTY) {
    return { toTable: relationsTable, toField: ID_PROPERTY, onDeleteCascase: true };
  }
  if (rule.link?.type === LinkType.CHILD_TO_PARENT) {
    return {
      toTable: config.getMappingFor(rule.link.toClass).defaultTable,
      toField: rule.link.toProperty,
      onDeleteCascase: true,
    };
  }
  const manyToOne = linksByFromColumn.get(rule.propertyName);
  if (manyToOne?.allowForeignKey) {
    return {
      toTable: config.getMappingFor(manyToOne.toClass).defaultTable,
      toField: manyToOne.toProperty,
      onDeleteCascase: false,
    };
  }
  return undefined;
}

const SERVER_ID = "serverId";

/** The column type of a property used as a link-table column; it must identify one entity. */
function getColumnTypeOfPropRule(rule: PropertyMappingRule, entityClass: Function): string {
  const type = rule.columnInfo.type;
  if (type === undefined) throw new Error(`Can't get column type for ${entityClass.name} ${rule.propertyName}`);
  const identifying = rule.columnInfo.isUnique || rule.propertyName === ID_PROPERTY || rule.propertyName === SERVER_ID;
  if (!identifying) throw new Error(`Prop ${rule.propertyName} should be UNIQ`);
  return type;
}
