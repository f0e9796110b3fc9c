import {
  AggregatedProperty,
  BoundIdsList,
  type CaseExpression,
  type Condition,
  ConditionLiteral,
  ConditionNode,
  ConditionOperator,
  Condition as ConditionClass,
  EXPR,
  Expression,
  type ExpressionNode,
  type K2V2Config,
  type K2V2Statement,
  MappingMode,
  type Order,
  OrderDirection,
  PROP,
  type Property,
  type PropertyMappingRule,
  type ReadField,
  ReversePolishNotation,
  SELECT,
  SQL_CASE,
  SQL_CASE_WHEN,
  type SelectSqlQuery,
  type SqlExpression,
  SqlFragment,
  Parameter,
  SqlQuery,
} from "@common/db";

const SERVER_ID = "serverId";
const BOUND_IDS_PARAMETER = "boundIds";
const INNER_JOIN = " INNER JOIN ";
const LEFT_JOIN = " LEFT JOIN ";

/** Result keys of a link-table read. */
export const LINK_ENTITY_ID = "entityId";
export const LINK_LINKED_ID = "linkedId";

export interface StatementParts {
  fields: readonly ReadField[];
  condition?: Condition;
  order?: Order;
  distinct?: boolean;
  limit?: number;
  groupBy?: readonly ReadField[];
  /**
   * Joins the local-state table of a three-table class only when the read names one of its columns.
   * Every row of such a class's own table has its row of the local state, written with it and deleted
   * with it, so the join then changes no result and costs a lookup per row.
   */
  stateJoinsByUse?: boolean;
}

/** One table joined into a read; `stateOnly` marks the local-state table of a three-table class. */
interface Join {
  table: string;
  clause: string;
  stateOnly: boolean;
}

/** Turns one read of a class into one SELECT over its tables and the tables of related classes. */
export class StatementsFactory {
  constructor(
    readonly entityClass: Function,
    readonly config: K2V2Config,
    readonly mappingMode: MappingMode = MappingMode.ACTUAL,
  ) {}

  create(
    fields: readonly ReadField[],
    condition?: Condition,
    order?: Order,
    distinct = false,
    limit = 0,
    groupBy?: readonly ReadField[],
    stateJoinsByUse = false,
  ): K2V2Statement {
    const db = this.config.db;
    if (!db) throw new Error("Database is not open");
    const query = this.createQuery({ fields, condition, order, distinct, limit, groupBy, stateJoinsByUse });
    const parameters = query.parameters;
    const hasParameters = Array.isArray(parameters) ? parameters.length > 0 : Object.keys(parameters).length > 0;
    return hasParameters ? db.createStatement(query.text, parameters) : db.createStatement(query.text);
  }

  /** The SELECT of a read, before it is prepared. */
  createQuery({
    fields,
    condition,
    order,
    distinct = false,
    limit = 0,
    groupBy,
    stateJoinsByUse = false,
  }: StatementParts): SelectSqlQuery {
    this.namesOpaqueSql = false;
    this.boundIds = {};
    const where = this.createExpression(this.createConditionWithServerViewCheckIfNecessary(condition));
    const { classes, fields: allFields } = this.getEntitiesList(fields, condition, order, groupBy);
    const columns = this.getColumns(allFields);
    const groupColumns = groupBy && groupBy.length > 0 ? this.getColumns(groupBy, false) : [];
    const orderText = order && order.elements.length > 0 ? this.getOrderString(order) : "";
    let isDistinct = distinct;
    if (!isDistinct && this.mapping.isThreeTable) {
      isDistinct = classes.some(
        (related) => related !== this.entityClass && this.config.getParentsOf(related).includes(this.entityClass),
      );
    }
    // SQL text made in code may name a column without its table, and the server state's table also
    // keeps out the rows the server does not know: then every table is joined.
    const used =
      stateJoinsByUse && this.mappingMode === MappingMode.ACTUAL && !this.namesOpaqueSql
        ? [...columns, where?.toString() ?? "", ...groupColumns, orderText].join(" ")
        : undefined;
    const query = SELECT(columns);
    if (isDistinct) query.DISTINCT();
    query.FROM(this.getTables(classes, used));
    if (where) query.WHERE(where);
    if (groupColumns.length > 0) query.GROUP_BY(groupColumns);
    if (orderText) query.ORDER_BY(orderText);
    if (limit > 0) query.LIMIT(limit);
    if (Object.keys(this.boundIds).length > 0) query.setParameters({ ...query.parameters, ...this.boundIds });
    return query;
  }

  /**
   * The one read of a many-to-many property (or its "<property>Identifiers" companion): the pairs
   * of entity id and linked id from the link table of the mode, in insertion order.
   */
  createManyToManyQuery(prop: string, ids?: readonly number[]): SelectSqlQuery {
    const rule = this.mapping.findRuleForManyToMany(prop);
    const tables = rule && this.mapping.getTablesForManyToManyProp(rule.propertyName);
    if (!rule?.link || !tables) throw new Error(`Can't find many to many tables on ${this.entityClass.name}.${prop}`);
    const table = this.mappingMode === MappingMode.SERVER ? tables.server : tables.actual;
    const from = `${table}.${rule.link.manyToManyFromColumn}`;
    const query = SELECT(
      `${from} AS ${LINK_ENTITY_ID}`,
      `${table}.${rule.link.manyToManyToColumn} AS ${LINK_LINKED_ID}`,
    ).FROM(table);
    if (ids) query.WHERE(EXPR(from).IN([...ids]));
    return query.ORDER_BY(`${table}.rowid`);
  }

  /** Reading the server state never returns entities the server does not know. */
  createConditionWithServerViewCheckIfNecessary(condition: Condition | undefined): Condition | undefined {
    if (this.mappingMode !== MappingMode.SERVER || !this.mapping.hasProperty(SERVER_ID)) return condition;
    const hasServerId = PROP(SERVER_ID).IS_NOT_NULL();
    return condition ? hasServerId.AND(condition) : hasServerId;
  }

  createExpression(condition: Condition | undefined): SqlExpression | undefined {
    if (!condition) return undefined;
    if (!(condition.node instanceof Expression)) return EXPR(this.getSqlNode(condition.node));
    const nodes = ReversePolishNotation.fromExpression(condition.node).nodesList.map((node) => this.getSqlNode(node));
    return EXPR(new ReversePolishNotation(nodes).toExpression());
  }

  /** Property references become full column names in the read's state; everything else stays. */
  getSqlNode(node: ExpressionNode): ExpressionNode {
    if (isOpaque(node) || (node instanceof ConditionNode && node.value && isOpaque(node.value))) {
      this.namesOpaqueSql = true;
    }
    if (node instanceof ConditionLiteral) return EXPR(this.columnOf(node.entityClass ?? this.entityClass, node.value));
    if (node instanceof BoundIdsList) {
      const name = Parameter.addPrefix(`${BOUND_IDS_PARAMETER}${Object.keys(this.boundIds).length}`);
      this.boundIds[name] = node.bound;
      return node.withParameter(name);
    }
    if (node instanceof ConditionNode && node.value instanceof ConditionLiteral) {
      const column = this.columnOf(node.value.entityClass ?? this.entityClass, node.value.value);
      return new ConditionNode(EXPR(column), node.sqlFunction);
    }
    return node;
  }

  /** The related classes of a read, first the read class, and the fields with the grouping fields appended. */
  getEntitiesList(
    fields: readonly ReadField[],
    condition?: Condition,
    order?: Order,
    groupBy?: readonly ReadField[],
  ): { classes: Function[]; fields: ReadField[] } {
    const classes = new Set<Function>([this.entityClass]);
    for (const related of order?.classes ?? []) classes.add(related);
    const allFields = [...fields, ...(groupBy ?? [])];
    for (const related of condition?.entitiesList ?? []) classes.add(related);
    for (const field of allFields) {
      if (field instanceof AggregatedProperty) {
        for (const related of field.condition?.entitiesList ?? []) classes.add(related);
        continue;
      }
      const property = toProperty(field);
      const host = property.hostClass ?? this.entityClass;
      classes.add(host);
      const rule = this.ruleOf(host, property.name);
      const dependencyClass = rule.dependency && this.config.getClass(rule.dependency.clazzName);
      if (dependencyClass && !rule.isPropertyDbStored) classes.add(dependencyClass);
    }
    return { classes: [...classes], fields: allFields };
  }

  getColumns(fields: readonly ReadField[], withAliases = true): string[] {
    return fields.flatMap((field) => this.getColumnsForProp(field, withAliases));
  }

  /** Many-to-many properties have no column; their link tables are read apart. */
  getColumnsForProp(field: ReadField, withAlias = true): string[] {
    if (field instanceof AggregatedProperty) return [this.getAggregatedColumn(field)];
    const property = toProperty(field);
    const host = property.hostClass ?? this.entityClass;
    const rule = this.ruleOf(host, property.name);
    if (rule.isVirtualLinkProperty) return [];
    if (rule.isPropertyDbStored) {
      const column = rule.getFullName(this.mappingMode);
      return [withAlias && property.hasAlias ? `${column} AS ${property.alias}` : column];
    }
    if (rule.isPropertyDependent && rule.dependency) return this.getDependentColumns(rule);
    if (rule.isPropertyForLinkedEntity && rule.link) {
      return [
        this.config.getMappingFor(host).getRuleByPropertyOrThrow(rule.link.fromProperty).getFullName(this.mappingMode),
      ];
    }
    throw new Error(`Unsupported mapping rule : ${property.name}`);
  }

  getAggregatedColumn(column: AggregatedProperty): string {
    let argument = "";
    if (column.condition) {
      argument = SQL_CASE_WHEN(this.createExpression(column.condition)).THEN(1).ELSE(0).toString();
    } else if (column.name !== undefined) {
      argument = this.ruleOf(this.entityClass, column.name).getFullName(this.mappingMode);
    }
    return `${column.func}(${argument}) AS ${column.alias}`;
  }

  /** The inputs of a calculated property, each under "dep_<ClassName>_<property>". */
  getDependentColumns(rule: PropertyMappingRule): string[] {
    const dependency = rule.dependency;
    if (!dependency) return [];
    const mapping = this.config.getMappingFor(dependency.clazzName);
    return dependency.properties.map(
      (prop) =>
        `${mapping.getRuleByPropertyOrThrow(prop).getFullName(this.mappingMode)} AS ${dependency.getPropertyAlias(prop)}`,
    );
  }

  /**
   * The FROM clause. With `used`, the text of the read's other clauses, a local-state table is joined
   * only when that text or the clause of another join names one of its columns.
   */
  getTables(classes: readonly Function[], used?: string): string {
    const mapping = this.mapping;
    const primaryKey = mapping.primaryKeyRule;
    const from = primaryKey.getTableName(this.mappingMode);
    const joined = new Set<string>([from]);
    const joins: Join[] = [];
    if (mapping.isThreeTable) {
      const view = mapping.getTableForMode(this.mappingMode);
      const clause = `${INNER_JOIN}${view} ON ${primaryKey.getFullName()}=${primaryKey.getFullName(this.mappingMode, true)}`;
      joins.push({ table: view, clause, stateOnly: true });
      joined.add(view);
    }
    for (const related of classes) this.joinTables(joins, joined, related);
    if (used === undefined) return from + joins.map((join) => join.clause).join("");
    // a false match in a quoted value only keeps a join
    const named = [used, ...joins.filter((join) => !join.stateOnly).map((join) => join.clause)].join(" ");
    const kept = joins.filter((join) => !join.stateOnly || named.includes(`${join.table}.`));
    return from + kept.map((join) => join.clause).join("");
  }

  /** Joins the tables along the link chain to a related class; a table is joined once, by the first relation reaching it. */
  joinTables(joins: Join[], joined: Set<string>, related: Function): void {
    const chain = this.config.getRelationsChainBetween(this.entityClass, related);
    if (!chain) return;
    for (const relation of chain) {
      const fromRule = this.config.getMappingFor(relation.fromClass).getRuleByPropertyOrThrow(relation.fromProperty);
      const toMapping = this.config.getMappingFor(relation.toClass);
      const toRule = toMapping.getRuleByPropertyOrThrow(relation.toProperty);
      const kind = fromRule.link?.isRequired ? INNER_JOIN : LEFT_JOIN;
      const toTable = toRule.getTableName(this.mappingMode);
      if (!joined.has(toTable)) {
        joined.add(toTable);
        const clause = `${kind}${toTable} ON ${fromRule.getFullName(this.mappingMode)}=${toRule.getFullName(this.mappingMode)}`;
        joins.push({ table: toTable, clause, stateOnly: false });
      }
      if (toMapping.isThreeTable) {
        const view = toMapping.getTableForMode(this.mappingMode);
        const other = toTable === toMapping.defaultTable ? view : toMapping.defaultTable;
        if (!joined.has(other)) {
          joined.add(other);
          const primaryKey = toMapping.primaryKeyRule;
          const clause = `${kind}${other} ON ${primaryKey.getFullName()}=${primaryKey.getFullName(this.mappingMode, true)}`;
          joins.push({ table: other, clause, stateOnly: other === view });
        }
      }
    }
  }

  getOrderString(order: Order): string {
    return order.elements
      .map((element) => {
        const host = element.entityClass ?? this.entityClass;
        if (element.conditionOperator) {
          const direction = element.direction === OrderDirection.DESC ? "DESC" : "ASC";
          return `(${this.buildCase(element.conditionOperator)}) ${direction}`;
        }
        return this.ruleOf(host, element.propertyName ?? "").getOrderTerm(element, this.mappingMode);
      })
      .join(", ");
  }

  buildCase(operator: ConditionOperator): string {
    const first = operator.conditions[0];
    const expression = this.createExpression(operator.condition);
    const searched = first !== undefined && !("when" in first) && "then" in first;
    const caseExpression = searched ? SQL_CASE_WHEN(expression) : SQL_CASE(expression);
    for (const entry of operator.conditions) {
      if ("when" in entry) this.nextCase(caseExpression, "WHEN", entry.when);
      if ("then" in entry) this.nextCase(caseExpression, "THEN", entry.then);
      if ("else" in entry) this.nextCase(caseExpression, "ELSE", entry.else);
    }
    return caseExpression.toString();
  }

  nextCase(caseExpression: CaseExpression, step: "WHEN" | "THEN" | "ELSE", value: unknown): void {
    let node: ExpressionNode;
    if (value instanceof ConditionOperator) node = EXPR(this.buildCase(value));
    else if (value instanceof ConditionClass) node = this.createExpression(value) as SqlExpression;
    else node = EXPR(String(value));
    caseExpression[step](node);
  }

  /** Set while a read is made when one of its conditions holds SQL text made in code. */
  private namesOpaqueSql = false;
  /** The id lists the read's text takes as parameters, by the parameter's name. */
  private boundIds: Record<string, string> = {};

  private get mapping() {
    return this.config.getMappingFor(this.entityClass);
  }

  /** A property's rule by name, or as a many-to-many property or its companion. */
  private ruleOf(entityClass: Function | string, prop: string): PropertyMappingRule {
    const mapping = this.config.getMappingFor(entityClass);
    const rule = mapping.getRuleByProperty(prop) ?? mapping.findRuleForManyToMany(prop);
    if (!rule) throw new Error(`Rule for prop ${prop} is not defined`);
    return rule;
  }

  private columnOf(entityClass: Function, prop: string): string {
    const rule = this.ruleOf(entityClass, prop);
    if (rule.isPropertyDbStored) return rule.getFullName(this.mappingMode);
    if (rule.isPropertyForLinkedEntity && rule.link) {
      return this.ruleOf(entityClass, rule.link.fromProperty).getFullName(this.mappingMode);
    }
    throw new Error(`Unsupported mapping rule : ${prop}`);
  }
}

/** SQL text whose column names the factory does not write: a fragment made in code or a sub-query. */
function isOpaque(node: ExpressionNode): boolean {
  return node instanceof SqlFragment || node instanceof SqlQuery;
}

function toProperty(field: string | Property): Property {
  return typeof field === "string" ? PROP(field) : field;
}
