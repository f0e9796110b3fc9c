import { ExpressionNode } from "./expressionNode";
import type { Operator } from "./operator";

/** An operator applied to its operands; the text is computed once and kept. */
export class Expression extends ExpressionNode {
  readonly operator: Operator;
  readonly operands: readonly ExpressionNode[];
  private text: string | undefined;

  constructor(operator: Operator, operands: readonly ExpressionNode[]) {
    super();
    if (operands.length !== operator.supportedOperandsCount) {
      throw new Error("Incorrect operands number");
    }
    this.operator = operator;
    this.operands = operands;
  }

  override toString(): string {
    if (this.text === undefined) this.text = this.operator.toStringWithOperands(this.operands);
    return this.text;
  }
}

/** Builds expressions when a reverse Polish notation list is turned back into a tree. */
export interface ExpressionFactory {
  create(operator: Operator, operands: readonly ExpressionNode[]): Expression;
}

export const DEFAULT_EXPRESSION_FACTORY: ExpressionFactory = {
  create: (operator, operands) => new Expression(operator, operands),
};
