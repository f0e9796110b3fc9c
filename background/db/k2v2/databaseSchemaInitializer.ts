import {
  type ClassMapping,
  Column,
  CREATE_COMPOSITE_INDEX,
  CREATE_INDEX,
  CREATE_TABLE,
  type ColumnReference,
  ID_PROPERTY,
  type K2V2Config,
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
    for (const statement of this.getStatements()) await db.execute(statement);
  }

  /** Every CREATE statement of the schema, in the order `initSchema` runs them. */
  getStatements(): string[] {
    return this.config.classes.flatMap((entityClass) =>
      this.getClassStatements(this.config.getMappingFor(entityClass)),
    );
  }

  getClassStatements(mapping: ClassMapping): string[] {
    const statements: string[] = [];
    const linksByFromColumn = new Map<string, Link>();
    for (const link of mapping.getLinks()) {
      if (link.type === LinkType.MANY_TO_ONE) linksByFromColumn.set(link.fromProperty, link);
    }
    for (const tableName of mapping.tables) {
      const relationsTable =
        mapping.isThreeTable && tableName !== mapping.defaultTable ? mapping.defaultTable : undefined;
      const table = new Table(
        tableName,
        mapping.getRulesByTable(tableName).map(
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
      statements.push(...tableStatements(table));
    }
    for (const rule of mapping.getAllRulesWithManyToManyLink())
      statements.push(...this.linkTableStatements(mapping, rule));
    return statements;
  }

  private linkTableStatements(mapping: ClassMapping, rule: PropertyMappingRule): string[] {
    const link = rule.link as Link;
    const tables = mapping.getTablesForManyToManyProp(rule.propertyName);
    if (!tables) return [];
    const targetMapping = this.config.getMappingFor(link.toClass);
    const fromRule = mapping.getRuleByPropertyOrThrow(link.fromProperty);
    const toRule = targetMapping.getRuleByPropertyOrThrow(link.toProperty);
    const fromType = getColumnTypeOfPropRule(fromRule, mapping.clazz);
    const toType = getColumnTypeOfPropRule(toRule, targetMapping.clazz);
    const statements: string[] = [];
    for (const [name, fromTable, toTable] of [
      [tables.actual, mapping.localTable, targetMapping.localTable],
      [tables.server, mapping.serverTable, targetMapping.serverTable],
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
      statements.push(...tableStatements(table));
    }
    return statements;
  }
}

function tableStatements(table: Table): string[] {
  return [
    CREATE_TABLE(table),
    ...table.columns.filter((column) => column.isIndex).map((column) => CREATE_INDEX(table.name, column)),
    ...table.compositeIndexes.map((index) => CREATE_COMPOSITE_INDEX(table.name, index)),
  ];
}

/** The foreign key of one column, or none; `relationsTable` is given while a view table is built. */
export function getReference(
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
export function getColumnTypeOfPropRule(rule: PropertyMappingRule, entityClass: Function): string {
  const type = rule.columnInfo.type;
  if (type === undefined) throw new Error(`Can't get column type for ${entityClass.name} ${rule.propertyName}`);
  const identifying = rule.columnInfo.isUnique || rule.propertyName === ID_PROPERTY || rule.propertyName === SERVER_ID;
  if (!identifying) throw new Error(`Prop ${rule.propertyName} should be UNIQ`);
  return type;
}
