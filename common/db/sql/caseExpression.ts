import { ExpressionNode } from "./expressionNode";
import { toSqlLiteral } from "./toSqlLiteral";

/** A CASE expression built step by step; ELSE closes it with END. */
export class CaseExpression extends ExpressionNode {
  private text: string;

  constructor(start: string) {
    super();
    this.text = start;
  }

  WHEN(value: unknown): this {
    return this.append("WHEN", value);
  }

  THEN(value: unknown): this {
    return this.append("THEN", value);
  }

  ELSE(value: unknown): this {
    this.append("ELSE", value);
    this.text += " END";
    return this;
  }

  override toString(): string {
    return this.text;
  }

  private append(word: string, value: unknown): this {
    this.text += ` ${word} (${caseText(value)})`;
    return this;
  }
}

/** A simple CASE on the value of an expression. */
export function CASE(value: unknown): CaseExpression {
  return new CaseExpression(`CASE (${caseText(value)})`);
}

/** A searched CASE whose first test is the given expression. */
export function CASE_WHEN(test: unknown): CaseExpression {
  return new CaseExpression(`CASE WHEN (${caseText(test)})`);
}

// Texts are SQL already (callers quote their text values through the literal function); other values are literals.
function caseText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value instanceof ExpressionNode) return value.toOperandString();
  return toSqlLiteral(value);
}
