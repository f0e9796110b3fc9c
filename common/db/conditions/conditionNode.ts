/*
 * Renders an inner expression as SQL text and passes that text through the function when one is
 * set.
 */
import { ExpressionNode, type SQLFunction } from "../sql";
import { ConditionLiteral } from "./conditionLiteral";

/** A property under an SQL function, such as the length of a text column. */
export class ConditionNode extends ExpressionNode {
  value?: ExpressionNode;
  sqlFunction?: SQLFunction;

  constructor(value?: ExpressionNode, sqlFunction?: SQLFunction) {
    super();
    if (value) this.value = value;
    if (sqlFunction) this.sqlFunction = sqlFunction;
  }

  override toString(): string {
    // Without a value the text is empty, even when a function is set.
    if (!this.value) return "";
    const text = this.value.toString();
    return this.sqlFunction ? this.sqlFunction.apply(text) : text;
  }

  clone(): ConditionNode {
    // Any value other than a ConditionLiteral is shared by both nodes.
    const value = this.value instanceof ConditionLiteral ? this.value.clone() : this.value;
    return new ConditionNode(value, this.sqlFunction);
  }
}
