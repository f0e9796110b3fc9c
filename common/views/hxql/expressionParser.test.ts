/*
 * Exercises the query parser in three steps: text to tokens, bad text to a single error, and good
 * text to a tree. Token checks use a compact string of type, value and position. Error checks read
 * the code and the token from the parse result, because parse returns failures instead of throwing
 * them. Depth, chain length and list size are pushed far up to show what counts as nesting and
 * what does not.
 */
import { describe, expect, it } from "vitest";
import { ExpressionParser, MAX_EXPRESSION_DEPTH } from "./expressionParser";
import { ExpressionValidator } from "./expressionValidator";
import { Field } from "./field";
import { FieldType } from "./fieldType";
import { HXQLParsingError, HXQLValidationError } from "./hxqlError";
import { HXQLErrorCodes } from "./hxqlErrorCodes";
import { ListNode } from "./listNode";
import type { LiteralNode } from "./literalNode";
import { OperationNode } from "./operationNode";
import { TokenType } from "./tokenType";

/**
 * One text and one numeric field, so a case can fail on an unknown name (Nme) or on a value of the
 * wrong kind (Clicks = x).
 */
const FIELDS = [new Field("Name", FieldType.STRING, "name"), new Field("Clicks", FieldType.NUMBER, "clicks")];
const validator = new ExpressionValidator(FIELDS);

function shape(text: string): string[] {
  return ExpressionParser.tokenizeString(text).map(
    (token) => `${token.type}:${token.value}@${token.positionInSource}-${token.endPositionInSource}`,
  );
}

describe("tokenizing", () => {
  it("absorbs blanks around operators and points at the spelling itself", () => {
    // The operator's match covers the source from 4 to 11 with its blanks, yet the token spans 7
    // to 9.
    expect(shape("Name   !=  x")).toEqual(["LITERAL:Name@0-4", "OPERATOR:!=@7-9", "LITERAL:x@11-12"]);
  });

  it("turns blanks, commas and semicolons inside square brackets into list delimiters", () => {
    // Cutting at "@" drops the positions. The delimiter after d keeps its trailing blank, while
    // blanks beside operators and brackets leave no token.
    expect(shape("a ~ [b c,d; e]").map((piece) => piece.split("@")[0])).toEqual([
      "LITERAL:a",
      "OPERATOR:~",
      "OPENING_SQUARE_BRACKET:[",
      "LITERAL:b",
      "LIST_DELIMITER: ",
      "LITERAL:c",
      "LIST_DELIMITER:,",
      "LITERAL:d",
      "LIST_DELIMITER:; ",
      "LITERAL:e",
      "CLOSING_SQUARE_BRACKET:]",
    ]);
  });

  it("keeps a quoted label with blanks and escaped quotes as one literal", () => {
    const [token] = ExpressionParser.tokenizeString(String.raw`"say \"hi\" now" = x`);
    expect(token?.type).toBe(TokenType.QUOTED_LITERAL);
    expect(token?.value).toBe('say "hi" now');
    expect(token?.rawValue).toBe(String.raw`"say \"hi\" now"`);
    // The end counts source characters, with quotes and backslashes: 16, though the value has 12.
    expect(token?.endPositionInSource).toBe(16);
  });

  it("gives the same tokens for the same text every time", () => {
    // Of the two blanks inside the brackets, the quoted one belongs to a literal and the other is
    // a delimiter token, which makes eleven.
    const text = 'Name ~ ["a b" c] & Clicks > 5';
    expect(shape(text)).toEqual(shape(text));
    expect(shape(text)).toHaveLength(11);
  });

  it.each([
    ['Name = "open', '"'],
    ["Name ! x = 1", "!"],
  ])("marks text outside the language in %j as unsupported", (text, piece) => {
    // An unclosed quote cannot form a quoted literal, so it is split off alone and the text behind
    // it is read as a plain literal.
    const tokens = ExpressionParser.tokenizeString(text);
    expect(ExpressionParser.getUnsupportedTokens(tokens).map((token) => token.value)).toEqual([piece]);
  });
});

describe("parse errors", () => {
  it.each([
    ["", HXQLErrorCodes.EMPTY_SOURCE, null, null],
    ["   ", HXQLErrorCodes.EMPTY_SOURCE, null, null],
    ["Name x & Clicks", HXQLErrorCodes.HXQL_NULL_OPERATOR, null, null],
    ["Name = ! & Clicks = !", HXQLErrorCodes.UNSUPPORTED_TOKEN, "!", 7],
    ["Name =", HXQLErrorCodes.HANGING_OPERATOR, "=", 5],
    ["Name = a Clicks = 4", HXQLErrorCodes.HANGING_LITERALS, "=", 5],
    ["(Name = a", HXQLErrorCodes.UNBALANCED_BRACKETS, null, null],
    ["Name = a)", HXQLErrorCodes.UNBALANCED_BRACKETS, null, null],
    ["Name ~ [a)", HXQLErrorCodes.UNBALANCED_BRACKETS, null, null],
    ["Nme = a", HXQLErrorCodes.HXQL_UNSUPPORTED_FIELD_NAME, "Nme", 0],
    ["Name = a & b", HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, "b", 11],
  ])("%j gives %s", (text, code, tokenValue, position) => {
    // Parsing stops at the first check that fails, so of the two "!" in one row just the one at 7
    // is reported.
    const { error, expressionTree, parsedTokens } = ExpressionParser.parse(text, validator);
    expect(expressionTree).toBeUndefined();
    expect(error?.errorId).toBe(code);
    // An error without a token gives null here, which lets a row state that nothing in the text is
    // pointed at.
    expect(error?.token?.value ?? null).toBe(tokenValue);
    expect(error?.token?.positionInSource ?? null).toBe(position);
    expect(parsedTokens).toEqual(ExpressionParser.tokenizeString(text));
  });

  it("tells parser errors from validation errors by kind", () => {
    expect(ExpressionParser.parse("Name =", validator).error).toBeInstanceOf(HXQLParsingError);
    expect(ExpressionParser.parse("Nme = a", validator).error).toBeInstanceOf(HXQLValidationError);
  });

  it("reports the innermost failing comparison first", () => {
    // Clicks = x is complete, and therefore validated, before Nme = 1 is built, so its wrong value
    // hides the unknown name.
    const { error } = ExpressionParser.parse("(Clicks = x | Nme = 1) & Name = y", validator);
    expect(error?.errorId).toBe(HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE);
    expect(error?.token?.value).toBe("x");
  });

  it("refuses nesting too deep to walk, without overflowing the stack", () => {
    // One bracket more than the limit is refused while brackets are still being matched, before a
    // tree exists.
    const deep = `${"(".repeat(MAX_EXPRESSION_DEPTH + 1)}Name = a${")".repeat(MAX_EXPRESSION_DEPTH + 1)}`;
    expect(ExpressionParser.parse(deep, validator).error?.errorId).toBe(HXQLErrorCodes.PARSING_STACK_OVERFLOW_ERROR);
    // Here the brackets nest exactly 256 deep and pass that first limit. Switching between & and |
    // adds a tree level each time, from 2 for the first comparison towards 258, so the limit on
    // the tree refuses it.
    let alternating = "Name = a";
    for (let level = 0; level < MAX_EXPRESSION_DEPTH; level++) {
      alternating = `(${alternating}) ${level % 2 === 0 ? "&" : "|"} Name = b${level}`;
    }
    expect(ExpressionParser.parse(alternating, validator).error?.errorId).toBe(
      HXQLErrorCodes.PARSING_STACK_OVERFLOW_ERROR,
    );
  });

  it.each(["|", "&"])("counts a long flat chain of %s as one level", (operator) => {
    // Each join with the same operator stays at depth 3: literal, comparison, chain.
    const chain = Array.from({ length: 5000 }, (_, index) => `Name = a${index}`).join(` ${operator} `);
    const { error, expressionTree } = ExpressionParser.parse(chain, validator);
    expect(error).toBeUndefined();
    expect(expressionTree).toBeDefined();
  });

  it("answers any mix of the language's characters with a tree or one error, never throwing", () => {
    const alphabet = [
      '"',
      "\\",
      "(",
      ")",
      "[",
      "]",
      "=",
      "!",
      "~",
      "<",
      ">",
      "&",
      "|",
      " ",
      ",",
      "Name",
      "Clicks",
      "1",
    ];
    // A fixed seed makes each run produce the same 2000 texts, so a failure can be repeated. The
    // products stay below 2^53 and are exact.
    let seed = 7;
    const next = () => {
      seed = (seed * 48271) % 2147483647;
      return seed;
    };
    for (let run = 0; run < 2000; run++) {
      // The length is 0 to 23 pieces, so empty texts occur too.
      const text = Array.from({ length: next() % 24 }, () => alphabet[next() % alphabet.length]).join("");
      const result = ExpressionParser.parse(text, validator);
      // Holds only if exactly one of tree and error is present.
      expect(Boolean(result.expressionTree) !== Boolean(result.error)).toBe(true);
    }
  });

  it("accepts a list of many thousand items", () => {
    // The blanks become 19,999 chained delimiters; they add no depth, so the limit of 256 does not
    // apply to the item count.
    const items = Array.from({ length: 20_000 }, (_, index) => index).join(" ");
    const { error, expressionTree } = ExpressionParser.parse(`Clicks = [${items}]`, validator);
    expect(error).toBeUndefined();
    expect(((expressionTree as OperationNode).right as ListNode).items).toHaveLength(20_000);
  });
});

describe("expression tree", () => {
  it("binds comparisons before AND and AND before OR", () => {
    // Read as Name = a | (Name = b & (Clicks > 1)), so the weakest operator ends up at the root.
    const tree = ExpressionParser.parse("Name = a | Name = b & Clicks > 1", validator).expressionTree as OperationNode;
    expect(tree.operator.value).toBe("|");
    expect((tree.right as OperationNode).operator.value).toBe("&");
    expect(((tree.right as OperationNode).right as OperationNode).operator.value).toBe(">");
  });

  it("lets brackets override the binding", () => {
    const tree = ExpressionParser.parse("(Name = a | Name = b) & Clicks > 1", validator)
      .expressionTree as OperationNode;
    expect(tree.operator.value).toBe("&");
    expect((tree.left as OperationNode).operator.value).toBe("|");
  });

  it("builds a bracketed list into one list node with its items in order", () => {
    const tree = ExpressionParser.parse('Name ~ [a "b c" d]', validator).expressionTree as OperationNode;
    const list = tree.right as ListNode;
    expect(list.items.map((item) => (item as LiteralNode).value)).toEqual(["a", "b c", "d"]);
  });

  it("builds an empty pair of square brackets into an empty list", () => {
    // Nothing stands between the brackets, yet the comparison still needs a right side, and the
    // empty list serves as one.
    const tree = ExpressionParser.parse("Clicks = []", validator).expressionTree as OperationNode;
    expect(tree.right).toBeInstanceOf(ListNode);
    expect((tree.right as ListNode).isEmpty).toBe(true);
  });

  it("builds any tree without a validator", () => {
    // Field names and value types are the validator's concern; the grammar alone accepts any name.
    expect(ExpressionParser.parse("Unknown > text").expressionTree).toBeInstanceOf(OperationNode);
  });
});
