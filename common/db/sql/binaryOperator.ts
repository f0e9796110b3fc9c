/*
 * Decides which operands of a two-operand operator are written in brackets, so that the text keeps
 * the grouping of the expression tree.
 */
import { Expression } from "./expression";
import type { ExpressionNode } from "./expressionNode";
import { Operator } from "./operator";

/** A two-operand operator; operands built with one of `operatorsNeededToBeWrapped` get brackets. */
export class BinaryOperator extends Operator {
  readonly operatorsNeededToBeWrapped: readonly (Operator | string)[];

  constructor(value: string, operatorsNeededToBeWrapped: readonly (Operator | string)[] = []) {
    super(value, 2);
    this.operatorsNeededToBeWrapped = operatorsNeededToBeWrapped;
  }

  /**
   * Operators are compared by text, spaces included, so " + " matches only " + ". Literals and
   * columns are not Expressions and stay bare.
   */
  override isNeedToWrapOperandInBrackets(operand: ExpressionNode): boolean {
    if (!(operand instanceof Expression)) return false;
    const text = operand.operator.value;
    return this.operatorsNeededToBeWrapped.some((operator) => String(operator) === text);
  }
}
