/*
 * Holds one operator with its operands and classifies the operator for the validator and for list
 * flattening. Either operand may be null, so readers must check before descending. The comparison
 * groups overlap: = belongs to all four, while > is numeric only.
 */
import type { ExpressionNode } from "./expressionNode";
import type { ExpressionToken } from "./expressionToken";
import { LanguagePrimitives } from "./languagePrimitives";
import { TokenType } from "./tokenType";

/** An operator over its two operands: a comparison, a boolean operation or a list delimiter. */
export class OperationNode {
  constructor(
    readonly operator: ExpressionToken,
    readonly left: ExpressionNode | null,
    readonly right: ExpressionNode | null,
  ) {}

  get isLogicalOperation(): boolean {
    return this.operator.type === TokenType.LOGICAL_OPERATOR;
  }

  get isListDelimiter(): boolean {
    return this.operator.type === TokenType.LIST_DELIMITER;
  }

  get isStringOperation(): boolean {
    return this.isComparisonIn(LanguagePrimitives.STRING_OPERATORS);
  }

  get isNumericOperation(): boolean {
    return this.isComparisonIn(LanguagePrimitives.NUMERIC_OPERATORS);
  }

  /**
   * True for = and != only, whatever stands on the right; the caller checks for a list.
   */
  get isNumericListOperation(): boolean {
    return this.isComparisonIn(LanguagePrimitives.NUMERIC_LIST_OPERATORS);
  }

  get isBooleanOperation(): boolean {
    return this.isComparisonIn(LanguagePrimitives.BOOLEAN_OPERATORS);
  }

  getReferenceToken(): ExpressionToken {
    return this.operator;
  }

  /**
   * The token type is tested as well as the spelling, so a literal whose text is "=" does not
   * count as a comparison.
   */
  private isComparisonIn(spellings: readonly string[]): boolean {
    return this.operator.type === TokenType.OPERATOR && spellings.includes(this.operator.value);
  }
}
