import { Operator } from "./operator";

/** A one-operand SQL function over a whole test, such as likely(…). */
export class FunctionOperator extends Operator {
  constructor(name: string) {
    super(name, 1);
  }

  override createString(operandTexts: readonly string[]): string {
    return `${this.value}(${operandTexts[0] ?? ""})`;
  }
}
