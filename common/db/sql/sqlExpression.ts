/*
 * Builds SQL conditions by chaining. EXPR wraps a column text or a node, and each operator method
 * returns a new wrapper around a larger tree, leaving the old one unchanged. Rendering passes
 * through to the inner node, and a statement reads externalParamsNames to learn which parameters
 * it has to bind.
 */
import { Expression } from "./expression";
import { ExpressionNode } from "./expressionNode";
import { Literal } from "./literal";
import { Parameter } from "./parameter";
import { ReversePolishNotation } from "./reversePolishNotation";
import { SQL_OPERATORS } from "./sqlOperators";
import { toValueNode } from "./toValueNode";
import type { BinaryOperator } from "./binaryOperator";

/** A wrapper of an SQL expression that knows the named parameters it holds. */
export class SqlExpression extends ExpressionNode {
  readonly node: ExpressionNode;

  constructor(node: ExpressionNode | string) {
    super();
    // A string becomes raw text, such as a column name, not a quoted value. A node that is itself
    // a wrapper is unwrapped, so that the tree holds plain expressions, which flattening can
    // descend into.
    this.node = typeof node === "string" ? new Literal(node) : node.toOperandNode();
  }

  get externalParamsNames(): string[] {
    const nodes =
      this.node instanceof Expression ? ReversePolishNotation.fromExpression(this.node).nodesList : [this.node];
    // A parameter used twice is listed twice; the name set of a statement drops the repeat.
    return nodes.filter((node): node is Parameter => node instanceof Parameter).map((node) => node.name);
  }

  IN(values: unknown): SqlExpression {
    return this.binary(SQL_OPERATORS.IN, values);
  }

  EQUAL(value: unknown): SqlExpression {
    // In SQL "a = NULL" is never true, so an absent value turns into an IS NULL test. The values
    // 0, "" and false still go through the comparison.
    if (value === null || value === undefined) return this.IS_NULL();
    return this.binary(SQL_OPERATORS.EQUAL, value);
  }

  NOT_EQUAL(value: unknown): SqlExpression {
    // The same reason holds for "<>", which gives no match against NULL either.
    if (value === null || value === undefined) return this.IS_NOT_NULL();
    return this.binary(SQL_OPERATORS.NOT_EQUAL, value);
  }

  IS_NULL(): SqlExpression {
    return new SqlExpression(new Expression(SQL_OPERATORS.IS_NULL, [this.node]));
  }

  IS_NOT_NULL(): SqlExpression {
    return new SqlExpression(new Expression(SQL_OPERATORS.IS_NOT_NULL, [this.node]));
  }

  AND(other: SqlExpression): SqlExpression {
    return this.binary(SQL_OPERATORS.AND, other);
  }

  OR(other: SqlExpression): SqlExpression {
    return this.binary(SQL_OPERATORS.OR, other);
  }

  override toString(): string {
    return this.node.toString();
  }

  override toOperandString(): string {
    return this.node.toOperandString();
  }

  override toOperandNode(): ExpressionNode {
    // Gives out the inner node, so a wrapper combined with AND or OR leaves no layer of its own in
    // the tree.
    return this.node;
  }

  private binary(operator: BinaryOperator, value: unknown): SqlExpression {
    return new SqlExpression(new Expression(operator, [this.node, toValueNode(value)]));
  }
}

export function EXPR(node: ExpressionNode | string): SqlExpression {
  return new SqlExpression(node);
}
