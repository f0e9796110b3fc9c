/*
 * Turns an operator and its operands into text. toStringWithOperands checks the operand count,
 * renders each operand, adds brackets where the operator asks for them, and leaves the joining to
 * createString, which subclasses can override.
 */
import type { ExpressionNode } from "./expressionNode";
import { Literal } from "./literal";

/** An operator of an expression tree; its text carries its own blanks. */
export class Operator extends Literal {
  readonly supportedOperandsCount: number;

  constructor(value: string, supportedOperandsCount = 2) {
    super(value);
    this.supportedOperandsCount = supportedOperandsCount;
  }

  get openingBracket(): string {
    return "(";
  }

  get closingBracket(): string {
    return ")";
  }

  isNeedToWrapOperandInBrackets(_operand: ExpressionNode): boolean {
    return false;
  }

  toStringWithOperands(operands: readonly ExpressionNode[]): string {
    if (operands.length !== this.supportedOperandsCount) {
      throw new Error(`Incorrect operands number! ${this.supportedOperandsCount} expected.`);
    }
    const texts = operands.map((operand) => {
      const text = operand.toOperandString();
      return this.isNeedToWrapOperandInBrackets(operand) ? `${this.openingBracket}${text}${this.closingBracket}` : text;
    });
    return this.createString(texts);
  }

  createString(operandTexts: readonly string[]): string {
    // The operator stands between the operands: " = " with "a" and "1" gives "a = 1". A lone
    // operand would come out without the operator, so FunctionOperator overrides this.
    return operandTexts.join(this.value);
  }
}
