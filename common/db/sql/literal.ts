import { ExpressionNode } from "./expressionNode";

/** A node holding one ready text, rendered as it stands. */
export class Literal extends ExpressionNode {
  value: string;

  constructor(value: string) {
    super();
    this.value = value;
  }

  override toString(): string {
    return this.value;
  }
}
