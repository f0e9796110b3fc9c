/*
 * Parses filter queries in three passes. One regular expression cuts the text into tokens, a stack
 * of operators and brackets reorders them so that operators follow their operands, and a second
 * stack folds that order into a tree, validating operations as they are built. Two shared marker
 * tokens carry bracketed lists from the second pass to the third. Helpers throw on the first
 * problem, and parse turns whatever is thrown into a result. Depth is limited twice, for open
 * brackets and for tree levels, because neither limit covers the other.
 */
import type { HXQLNodeValidator } from "./expressionValidator";
import type { ExpressionNode } from "./expressionNode";
import { EMPTY_LIST_TOKEN, ExpressionToken, LIST_TOKEN } from "./expressionToken";
import { HXQLError, HXQLParsingError } from "./hxqlError";
import { HXQLErrorCodes } from "./hxqlErrorCodes";
import { checkFilterTextCharacters } from "./filterValueChecks";
import { LanguagePrimitives } from "./languagePrimitives";
import { ListNode } from "./listNode";
import { LiteralNode } from "./literalNode";
import { OperationNode } from "./operationNode";
import type { ParseResult } from "./parseResult";
import { TokenType } from "./tokenType";

/** Deeper queries are refused before anything walks them recursively (validation, conditions, SQL). */
export const MAX_EXPRESSION_DEPTH = 256;

const P = LanguagePrimitives;
/**
 * Operators, logical operators and both kinds of bracket: the spellings that end a bare literal
 * without needing blanks around them.
 */
const NON_LITERALS: readonly string[] = [
  ...P.OPERATORS,
  ...P.LOGICAL_OPERATORS,
  P.OPENING_BRACKET,
  P.CLOSING_BRACKET,
  P.OPENING_SQUARE_BRACKET,
  P.CLOSING_SQUARE_BRACKET,
];
const REG_EXP_CHARS = /[.,?!*+<>()[\]{}$^|]/g;
// Blanks, or a comma or semicolon with blanks, separate list items.
const WHITESPACE_SOURCE = String.raw`\s*[,;]\s*|\s+`;
/**
 * A backslash takes the next character with it, so an escaped quote does not end the literal.
 * Without a closing quote there is no match at all.
 */
const QUOTED_SOURCE = String.raw`"(?:\\.|[^"\\])*"`;
/**
 * A bare literal runs up to a blank, quote, bracket, operator character or list separator. The
 * escaped quote is tried first, so it can be part of the literal.
 */
const LITERAL_SOURCE = String.raw`(?:\\"|[^\s"()[\]=!~<>&|,;])+`;
const ESCAPED_QUOTE = /\\"/g;
// Inside quotes a backslash escapes a quote or another backslash.
const QUOTED_ESCAPE = /\\(["\\])/g;

/**
 * A higher number binds tighter. Comparisons outrank AND, so in "a = 1 & b = 2" the arrival of "&"
 * completes "a = 1" first.
 */
const PRECEDENCE: Readonly<Record<string, number>> = {
  [TokenType.LIST_DELIMITER]: 4,
  [TokenType.OPERATOR]: 3,
  [P.AND]: 2,
  [P.OR]: 1,
};

type ReverseNotationItem = ExpressionToken | unknown;

interface OpenBracket {
  token: ExpressionToken;
  /**
   * Output size when the bracket was opened; if it is unchanged at closing, the brackets were
   * empty.
   */
  outputLength: number;
}

/**
 * Unescaped, spellings such as "|", "(" and "[" would act as pattern syntax in the alternation
 * built below.
 */
function escapeRegExpChars(text: string): string {
  return text.replace(REG_EXP_CHARS, (char) => `\\${char}`);
}

// Longer spellings first, so that "!=" is not read as "!" and "=".
const NON_LITERAL_SOURCE = String.raw`\s*(?:${[...NON_LITERALS]
  .sort((a, b) => b.length - a.length)
  .map(escapeRegExpChars)
  .join("|")})\s*`;
/**
 * The order of alternatives matters. Quoted text comes first, so operators inside it stay text;
 * operators come before blanks, so they absorb those around them. The last alternative takes any
 * single character, so nothing in the source is silently skipped.
 */
const TOKEN_SEARCH = new RegExp(
  `${QUOTED_SOURCE}|${NON_LITERAL_SOURCE}|${WHITESPACE_SOURCE}|${LITERAL_SOURCE}|[\\s\\S]`,
  "g",
);
/**
 * Has no "g" flag, so test() keeps no position from one call to the next.
 */
const WHOLE_LITERAL = new RegExp(`^${LITERAL_SOURCE}$`);

/**
 * Expects a spelling from NON_LITERALS; the default branch relies on this and takes what is left
 * as "]".
 */
function typeOfNonLiteral(spelling: string): TokenType {
  if (P.OPERATORS.includes(spelling)) return TokenType.OPERATOR;
  if (P.LOGICAL_OPERATORS.includes(spelling)) return TokenType.LOGICAL_OPERATOR;
  switch (spelling) {
    case P.OPENING_BRACKET:
      return TokenType.OPENING_BRACKET;
    case P.CLOSING_BRACKET:
      return TokenType.CLOSING_BRACKET;
    case P.OPENING_SQUARE_BRACKET:
      return TokenType.OPENING_SQUARE_BRACKET;
    default:
      return TokenType.CLOSING_SQUARE_BRACKET;
  }
}

/**
 * Logical operators share one token type, so they are ranked by spelling and the others by type.
 * Unlisted tokens rank 0.
 */
function precedenceOf(token: ExpressionToken): number {
  if (token.type === TokenType.LOGICAL_OPERATOR) return PRECEDENCE[token.value] ?? 0;
  return PRECEDENCE[token.type] ?? 0;
}

function depthOf(depths: WeakMap<object, number>, node: ExpressionNode | null): number {
  return node ? (depths.get(node) ?? 1) : 0;
}

function isSameLogicalOperation(node: ExpressionNode, operator: ExpressionToken): boolean {
  return node instanceof OperationNode && node.isLogicalOperation && node.operator.value === operator.value;
}

/** Turns a query text into tokens and an expression tree; holds no state between calls. */
export class ExpressionParser {
  static readonly escapeRegExpChars = escapeRegExpChars;

  /** Never throws: every failure comes back as the result's one error. */
  static parse(text: string, validator?: HXQLNodeValidator): ParseResult {
    // Declared outside the try so that the catch can still return the tokens read before a
    // failure; the list stays empty if the character check throws.
    let parsedTokens: ExpressionToken[] = [];
    try {
      checkFilterTextCharacters(text);
      parsedTokens = ExpressionParser.tokenizeString(text);
      if (ExpressionParser.isEmptySource(parsedTokens)) {
        return { parsedTokens, error: new HXQLParsingError(HXQLErrorCodes.EMPTY_SOURCE) };
      }
      // Logical operators do not count here: "Name x & Clicks" has no comparison and is refused.
      if (!parsedTokens.some((token) => token.type === TokenType.OPERATOR)) {
        return { parsedTokens, error: new HXQLParsingError(HXQLErrorCodes.HXQL_NULL_OPERATOR) };
      }
      const unsupported = ExpressionParser.getUnsupportedTokens(parsedTokens)[0];
      if (unsupported) {
        return { parsedTokens, error: new HXQLParsingError(HXQLErrorCodes.UNSUPPORTED_TOKEN, unsupported) };
      }
      const expressionTree = ExpressionParser.processTokens([...parsedTokens], validator);
      return { parsedTokens, expressionTree };
    } catch (error) {
      if (error instanceof HXQLError) return { parsedTokens, error };
      // Whatever else breaks (a stack too deep for the engine) must not reach the filter line as a crash.
      return { parsedTokens, error: new HXQLParsingError(HXQLErrorCodes.PARSING_STACK_OVERFLOW_ERROR) };
    }
  }

  static tokenizeString(text: string): ExpressionToken[] {
    const tokens: ExpressionToken[] = [];
    // matchAll works on a copy of the matcher, so no position is carried between calls.
    for (const match of text.matchAll(TOKEN_SEARCH)) {
      tokens.push(ExpressionParser.createToken(match[0], match.index));
    }
    // The pattern cannot tell whether a blank lies inside a list, so that is settled once the
    // whole token sequence is known.
    return ExpressionParser.postProcessWhitespaces(tokens);
  }

  /** Blanks inside square brackets separate list items; elsewhere they only separate tokens. */
  static postProcessWhitespaces(tokens: readonly ExpressionToken[]): ExpressionToken[] {
    // A stray "]" takes this below zero. That is not reported here; toReverseNotation refuses the
    // text as unbalanced.
    let depth = 0;
    const result: ExpressionToken[] = [];
    for (const token of tokens) {
      if (token.type === TokenType.OPENING_SQUARE_BRACKET) depth += 1;
      else if (token.type === TokenType.CLOSING_SQUARE_BRACKET) depth -= 1;
      if (!token.isWhitespace) {
        result.push(token);
      } else if (depth > 0) {
        result.push(
          new ExpressionToken(
            TokenType.LIST_DELIMITER,
            token.value,
            token.positionInSource,
            token.endPositionInSource,
            token.rawValue,
          ),
        );
      }
    }
    return result;
  }

  static getUnsupportedTokens(tokens: readonly ExpressionToken[]): ExpressionToken[] {
    return tokens.filter((token) => token.type === TokenType.UNSUPPORTED_TOKEN);
  }

  /**
   * Also true for an empty list, which is what a text of blanks becomes after tokenizing.
   */
  static isEmptySource(tokens: readonly ExpressionToken[]): boolean {
    return tokens.every((token) => token.isWhitespace);
  }

  static processTokens(tokens: readonly ExpressionToken[], validator?: HXQLNodeValidator): ExpressionNode {
    return ExpressionParser.createExpressionTree(ExpressionParser.toReverseNotation(tokens), validator);
  }

  /** Operators after their operands; list markers behind the items of each bracketed list. */
  static toReverseNotation(tokens: readonly ExpressionToken[]): ExpressionToken[] {
    const output: ExpressionToken[] = [];
    const operators: ExpressionToken[] = [];
    const brackets: OpenBracket[] = [];
    const closeUntil = (opening: TokenType): void => {
      const bracket = brackets.pop();
      // Brackets must close in reverse order of opening: in "[a)" the last one open is square, so
      // ")" fails.
      if (!bracket || bracket.token.type !== opening) {
        throw new HXQLParsingError(HXQLErrorCodes.UNBALANCED_BRACKETS);
      }
      let top = operators.pop();
      // Operators of the bracket's own content go out first. The opening token is found by
      // identity, popped and dropped, so brackets do not reach the output.
      while (top && top !== bracket.token) {
        output.push(top);
        top = operators.pop();
      }
      if (opening === TokenType.OPENING_SQUARE_BRACKET) {
        output.push(output.length === bracket.outputLength ? EMPTY_LIST_TOKEN : LIST_TOKEN);
      }
    };
    // An operand right behind a finished one starts a new expression: the pending operators
    // close the previous one, so that "a = 1 b = 2" leaves two comparisons, not a chain.
    let afterOperand = false;
    const closePrevious = (): void => {
      for (let top = operators.at(-1); top?.isOperator; top = operators.at(-1))
        output.push(operators.pop() as ExpressionToken);
    };
    for (const token of tokens) {
      const startsOperand = token.isLiteral || token.isOpeningBracket || token.isOpeningSquareBracket;
      // For "Name = a Clicks = 4" this sends out the first "=" before Clicks, leaving two separate
      // comparisons that the tree step reports as hanging. An opening bracket stops the flush, so
      // operators outside it keep waiting.
      if (startsOperand && afterOperand) closePrevious();
      afterOperand =
        token.isLiteral || token.type === TokenType.CLOSING_BRACKET || token.type === TokenType.CLOSING_SQUARE_BRACKET;
      if (token.isLiteral) {
        output.push(token);
      } else if (token.isOperator) {
        const precedence = precedenceOf(token);
        let top = operators.at(-1);
        // ">=" groups equal operators from the left: "x & y & z" becomes (x & y) & z. An opening
        // bracket is no operator and ends the loop, which shields what lies outside it.
        while (top?.isOperator && precedenceOf(top) >= precedence) {
          output.push(operators.pop() as ExpressionToken);
          top = operators.at(-1);
        }
        operators.push(token);
      } else if (token.isOpeningBracket || token.isOpeningSquareBracket) {
        // Counts round and square brackets together; 256 may be open at once and the next one
        // throws.
        if (brackets.length >= MAX_EXPRESSION_DEPTH) {
          throw new HXQLParsingError(HXQLErrorCodes.PARSING_STACK_OVERFLOW_ERROR);
        }
        brackets.push({ token, outputLength: output.length });
        operators.push(token);
      } else if (token.type === TokenType.CLOSING_BRACKET) {
        closeUntil(TokenType.OPENING_BRACKET);
      } else if (token.type === TokenType.CLOSING_SQUARE_BRACKET) {
        closeUntil(TokenType.OPENING_SQUARE_BRACKET);
      } else {
        output.push(token);
      }
    }
    // Has to come before the final flush, which would otherwise send unclosed bracket tokens to
    // the output.
    if (brackets.length > 0) throw new HXQLParsingError(HXQLErrorCodes.UNBALANCED_BRACKETS);
    for (let top = operators.pop(); top; top = operators.pop()) output.push(top);
    return output;
  }

  static createExpressionTree(
    reverseNotation: readonly ReverseNotationItem[],
    validator?: HXQLNodeValidator,
  ): ExpressionNode {
    const stack: ExpressionNode[] = [];
    // Delimiter chains become one flat list, so only real nesting counts towards the depth.
    const depths = new WeakMap<object, number>();
    // Depth is kept beside the nodes and checked before a node is stacked, so a tree that is too
    // deep is given up while it is being built.
    const push = (node: ExpressionNode, depth: number): void => {
      if (depth > MAX_EXPRESSION_DEPTH) throw new HXQLParsingError(HXQLErrorCodes.PARSING_STACK_OVERFLOW_ERROR);
      depths.set(node, depth);
      stack.push(node);
    };
    for (const item of reverseNotation) {
      if (!(item instanceof ExpressionToken)) throw new HXQLParsingError(HXQLErrorCodes.UNSUPPORTED_TOKEN);
      if (item.isLiteral) {
        push(new LiteralNode(item), 1);
      } else if (item === EMPTY_LIST_TOKEN) {
        push(new ListNode(null), 1);
      } else if (item.isOperator) {
        // In "Name =" just one operand is waiting when "=" arrives, so the error points at that
        // operator.
        if (stack.length < 2) throw new HXQLParsingError(HXQLErrorCodes.HANGING_OPERATOR, item);
        // The right side was stacked last and comes off first; swapping the two would turn "Clicks
        // > 5" around.
        const right = stack.pop() as ExpressionNode;
        const left = stack.pop() as ExpressionNode;
        const node = new OperationNode(item, left, right);
        ExpressionParser.validateCurrentNode(node, validator);
        // A delimiter takes the larger depth of its sides without adding one, so thousands of list
        // items stay at the level of a single item.
        if (node.isListDelimiter) {
          push(node, Math.max(depthOf(depths, left), depthOf(depths, right)));
        } else {
          // A chain of one boolean operator is one level however long: "a = 1 & b = 2 & …".
          const levelOf = (side: ExpressionNode): number =>
            node.isLogicalOperation && isSameLogicalOperation(side, item)
              ? depthOf(depths, side)
              : depthOf(depths, side) + 1;
          push(node, Math.max(levelOf(left), levelOf(right)));
        }
      } else if (item === LIST_TOKEN) {
        // All items have been folded into one node by now: "[a b c]" arrives as a, b, delimiter,
        // c, delimiter, list marker.
        const inner = stack.pop();
        if (!inner) throw new HXQLParsingError(HXQLErrorCodes.HANGING_OPERATOR, item);
        push(new ListNode(inner), depthOf(depths, inner) + 1);
      } else {
        throw new HXQLParsingError(HXQLErrorCodes.UNSUPPORTED_TOKEN, item);
      }
    }
    if (stack.length > 1) {
      // Nodes left over were joined by no operator; the error points at the first of them.
      throw new HXQLParsingError(HXQLErrorCodes.HANGING_LITERALS, (stack[0] as ExpressionNode).getReferenceToken());
    }
    const root = stack[0];
    // Reached by tokens that yield no output, such as a bare "()" given to processTokens; parse
    // refuses that earlier for lack of an operator.
    if (!root) throw new HXQLParsingError(HXQLErrorCodes.EMPTY_SOURCE);
    return root;
  }

  /** Raises the node's first error, so a query reports the innermost failing comparison. */
  static validateCurrentNode(node: ExpressionNode, validator?: HXQLNodeValidator): void {
    if (!validator) return;
    const first = validator.validate(node)[0];
    if (first) throw first;
  }

  private static createToken(match: string, start: number): ExpressionToken {
    const trimmed = match.trim();
    if (NON_LITERALS.includes(trimmed)) {
      // Skips the blanks absorbed before the spelling: for "Name   !=  x" the match starts at 4
      // and the token at 7.
      const position = start + match.indexOf(trimmed);
      return new ExpressionToken(typeOfNonLiteral(trimmed), trimmed, position, position + trimmed.length, trimmed);
    }
    const end = start + match.length;
    // Commas and semicolons start out as blanks too; outside square brackets they are dropped
    // along with them.
    if (trimmed === "" || trimmed === "," || trimmed === ";") {
      return new ExpressionToken(TokenType.WHITESPACE, match, start, end, match);
    }
    // The length test keeps a lone quote out, since it both starts and ends with a quote; it falls
    // through to the unsupported case.
    if (match.length > 1 && match.startsWith('"') && match.endsWith('"')) {
      const value = match.slice(1, -1).replace(QUOTED_ESCAPE, "$1");
      return new ExpressionToken(TokenType.QUOTED_LITERAL, value, start, end, match);
    }
    // A single character is either a short literal such as "a" or one that the pattern's last
    // alternative picked up.
    if (match.length === 1 && !WHOLE_LITERAL.test(match)) {
      return new ExpressionToken(TokenType.UNSUPPORTED_TOKEN, match, start, end, match);
    }
    return new ExpressionToken(TokenType.LITERAL, match.replace(ESCAPED_QUOTE, '"'), start, end, match);
  }
}
