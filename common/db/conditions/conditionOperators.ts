import { BinaryOperator, type ExpressionNode, SQL_OPERATORS } from "../sql";

const LOGICAL = [SQL_OPERATORS.AND, SQL_OPERATORS.OR];

/** LIKE with a backslash escape, so that "%" and "_" of an included text match themselves. */
class EscapedLikeOperator extends BinaryOperator {
  constructor(negated: boolean) {
    super(negated ? " NOT LIKE " : " LIKE ", LOGICAL);
  }

  override toStringWithOperands(operands: readonly ExpressionNode[]): string {
    return `${super.toStringWithOperands(operands)} ESCAPE '\\'`;
  }
}

export const CONDITION_OPERATORS = {
  INCLUDE: new EscapedLikeOperator(false),
  NOT_INCLUDE: new EscapedLikeOperator(true),
} as const;

/** The LIKE pattern that matches the text itself: its "%", "_" and backslashes escaped. */
export function toLikeTextPattern(text: string): string {
  return text.replace(/[\\%_]/g, (char) => `\\${char}`);
}

/** The LIKE pattern of a text contained anywhere in the column. */
export function toIncludePattern(text: string): string {
  return `%${toLikeTextPattern(text)}%`;
}
