/** Base of every node that renders itself as a piece of SQL text. */
export abstract class ExpressionNode {
  abstract toString(): string;

  /** Text of the node when it stands as an operand of an operator. */
  toOperandString(): string {
    return this.toString();
  }

  /** The node that stands in an expression tree for this one (wrappers give what they wrap). */
  toOperandNode(): ExpressionNode {
    return this;
  }
}
