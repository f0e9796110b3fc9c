import {
  BoundIdsList,
  Expression,
  type ExpressionNode,
  Literal,
  type Operator,
  ReversePolishNotation,
  SQL_OPERATORS,
  ValuesSet,
} from "../sql";
import { toValueNode } from "../sql";
import { ConditionLiteral } from "./conditionLiteral";
import { ConditionNode } from "./conditionNode";
import { CONDITION_OPERATORS, toIncludePattern } from "./conditionOperators";

const { AND, OR } = SQL_OPERATORS;

/** A test on entity properties, turned into a WHERE clause by the statements factory. */
export class Condition {
  /** The condition every row satisfies; views start from it and add their filters. */
  static readonly TRUE: Condition = Condition.fromNode(
    new Expression(SQL_OPERATORS.EQUAL, [new Literal("1"), new Literal("1")]),
  );

  node: ExpressionNode;
  /** Related classes whose properties the condition tests, in the order added. */
  entitiesList: Function[] = [];
  name?: string;

  constructor(name?: string) {
    this.node = new ConditionLiteral(name ?? "");
    if (name !== undefined) this.name = name;
  }

  static fromNode(node: ExpressionNode, entitiesList: readonly Function[] = [], name?: string): Condition {
    const condition = new Condition(name);
    condition.node = node;
    condition.entitiesList = [...entitiesList];
    return condition;
  }

  createBinaryCondition(operator: Operator, value: unknown): Condition {
    const operand = value instanceof Condition ? value.node : this.valueNode(value);
    return Condition.fromNode(new Expression(operator, [this.node, operand]), this.entitiesList, this.name);
  }

  createUnaryCondition(operator: Operator): Condition {
    return Condition.fromNode(new Expression(operator, [this.node]), this.entitiesList, this.name);
  }

  /** The form every test goes through; a property adds its host class here. */
  createCondition(operator: Operator, value?: unknown): Condition {
    return operator.supportedOperandsCount === 1
      ? this.createUnaryCondition(operator)
      : this.createBinaryCondition(operator, value);
  }

  createIsNullCondition(): Condition {
    return this.createCondition(SQL_OPERATORS.IS_NULL);
  }

  createIsNotNullCondition(): Condition {
    return this.createCondition(SQL_OPERATORS.IS_NOT_NULL);
  }

  /** An absent value tests for NULL, since `= NULL` would select nothing. */
  EQUAL(value: unknown): Condition {
    return value === null || value === undefined
      ? this.createIsNullCondition()
      : this.createCondition(SQL_OPERATORS.EQUAL, value);
  }

  /** An absent value tests for NOT NULL: `serverId <> UNDEFINED_SERVER_ID` means "has a server id". */
  NOT_EQUAL(value: unknown): Condition {
    return value === null || value === undefined
      ? this.createIsNotNullCondition()
      : this.createCondition(SQL_OPERATORS.NOT_EQUAL, value);
  }

  GREATER_THAN(value: unknown): Condition {
    return this.createCondition(SQL_OPERATORS.GREATER_THAN, value);
  }

  IN(values: readonly unknown[]): Condition {
    return this.createCondition(SQL_OPERATORS.IN, [...values]);
  }

  /**
   * As `IN` of local ids, the ids bound as one parameter: reads that differ only in their ids share one
   * prepared statement instead of preparing a text each.
   */
  IN_IDS(ids: readonly number[]): Condition {
    return this.createCondition(SQL_OPERATORS.IN, new BoundIdsList(ids));
  }

  NOT_IN(values: readonly unknown[]): Condition {
    return this.createCondition(SQL_OPERATORS.NOT_IN, [...values]);
  }

  LIKE(pattern: string): Condition {
    return this.createCondition(SQL_OPERATORS.LIKE, pattern);
  }

  NOT_LIKE(pattern: string): Condition {
    return this.createCondition(SQL_OPERATORS.NOT_LIKE, pattern);
  }

  INCLUDE(text: string): Condition {
    return this.createCondition(CONDITION_OPERATORS.INCLUDE, toIncludePattern(text));
  }

  NOT_INCLUDE(text: string): Condition {
    return this.createCondition(CONDITION_OPERATORS.NOT_INCLUDE, toIncludePattern(text));
  }

  /** Holds when the column contains any of the items; an empty list selects nothing. */
  LIKE_IN(items: readonly string[]): Condition {
    if (items.length === 0) return this.IN([]);
    return items.map((item) => this.INCLUDE(item)).reduce((all, test) => all.OR(test));
  }

  /** Holds when the column contains none of the items; an empty list selects every row. */
  NOT_LIKE_IN(items: readonly string[]): Condition {
    if (items.length === 0) return this.NOT_IN([]);
    return items.map((item) => this.NOT_INCLUDE(item)).reduce((all, test) => all.AND(test));
  }

  REGEXP(pattern: string): Condition {
    return this.createCondition(SQL_OPERATORS.REGEXP, pattern);
  }

  IS_NULL(): Condition {
    return this.createIsNullCondition();
  }

  IS_NOT_NULL(): Condition {
    return this.createIsNotNullCondition();
  }

  AND(other: Condition): Condition {
    return this.combine(AND, other);
  }

  OR(other: Condition): Condition {
    return this.combine(OR, other);
  }

  toString(): string {
    return this.node.toString();
  }

  // LENGTH(...) and json_extract(...) have no column affinity, so their lists must not be quoted.
  private valueNode(value: unknown): ExpressionNode {
    if (Array.isArray(value) && this.node instanceof ConditionNode && this.node.sqlFunction) {
      return new ValuesSet(value, false);
    }
    return toValueNode(value);
  }

  private combine(operator: Operator, other: Condition): Condition {
    return Condition.fromNode(new Expression(operator, [this.node, other.node]), [
      ...this.entitiesList,
      ...other.entitiesList,
    ]);
  }
}

/** Copies the expression, giving every property reference without a class the given one. */
function setClassToExpressionLiterals(entityClass: Function, expression: Expression): Expression {
  const notation = ReversePolishNotation.fromExpression(expression);
  const nodes = notation.nodesList.map((node) => {
    if (node instanceof ConditionLiteral) {
      const copy = node.clone();
      copy.entityClass ??= entityClass;
      return copy;
    }
    if (node instanceof ConditionNode && node.value instanceof ConditionLiteral) {
      const copy = node.clone();
      (copy.value as ConditionLiteral).entityClass ??= entityClass;
      return copy;
    }
    return node;
  });
  return new ReversePolishNotation(nodes).toExpression();
}

/**
 * The condition tested on the properties of a related class. The given condition is left
 * unchanged; a reference an inner `CONDITION_FOR` already tied to a class keeps that class.
 */
export function CONDITION_FOR(entityClass: Function, condition: Condition): Condition {
  if (!(condition.node instanceof Expression)) throw new Error("Operator in condition required");
  const node = setClassToExpressionLiterals(entityClass, condition.node);
  return Condition.fromNode(node, [...condition.entitiesList, entityClass], condition.name);
}
