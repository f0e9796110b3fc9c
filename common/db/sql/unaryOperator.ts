import { Operator } from "./operator";

/** A one-operand operator written after its operand, such as " IS NULL". */
export class UnaryOperator extends Operator {
  constructor(value: string) {
    super(value, 1);
  }

  override createString(operandTexts: readonly string[]): string {
    return `${operandTexts[0] ?? ""}${this.value}`;
  }
}
