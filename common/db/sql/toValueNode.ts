import { ExpressionNode } from "./expressionNode";
import { Literal } from "./literal";
import { toSqlLiteral } from "./toSqlLiteral";
import { ValuesSet } from "./valuesSet";

/** Turns a value of a test into a node: nodes stay nodes, lists become IN lists, the rest literals. */
export function toValueNode(value: unknown): ExpressionNode {
  if (value instanceof ExpressionNode) return value.toOperandNode();
  if (Array.isArray(value)) return new ValuesSet(value);
  return new Literal(toSqlLiteral(value));
}
