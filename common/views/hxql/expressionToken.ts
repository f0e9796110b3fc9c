import { TokenType } from "./tokenType";

/** One piece of a filter query with its place in the text. */
export class ExpressionToken {
  constructor(
    readonly type: TokenType,
    /** Spelling of a non-literal; text of a literal without its quotes, escaped quotes restored. */
    public value: string,
    readonly positionInSource: number,
    readonly endPositionInSource: number,
    /** The text as typed. */
    readonly rawValue: string = value,
  ) {}

  get isLiteral(): boolean {
    return this.type === TokenType.LITERAL || this.type === TokenType.QUOTED_LITERAL;
  }

  get isQuotedLiteral(): boolean {
    return this.type === TokenType.QUOTED_LITERAL;
  }

  /** Comparison, boolean operator and list delimiter all build operation nodes. */
  get isOperator(): boolean {
    return (
      this.type === TokenType.OPERATOR ||
      this.type === TokenType.LOGICAL_OPERATOR ||
      this.type === TokenType.LIST_DELIMITER
    );
  }

  get isLogicalOp(): boolean {
    return this.type === TokenType.LOGICAL_OPERATOR;
  }

  get isWhitespace(): boolean {
    return this.type === TokenType.WHITESPACE;
  }

  get isOpeningBracket(): boolean {
    return this.type === TokenType.OPENING_BRACKET;
  }

  get isOpeningSquareBracket(): boolean {
    return this.type === TokenType.OPENING_SQUARE_BRACKET;
  }
}

/** Marks in the reverse notation where a bracketed list ends; recognised by identity. */
export const LIST_TOKEN = new ExpressionToken(TokenType.LIST, TokenType.LIST, -1, -1);
export const EMPTY_LIST_TOKEN = new ExpressionToken(TokenType.EMPTY_LIST, TokenType.EMPTY_LIST, -1, -1);
