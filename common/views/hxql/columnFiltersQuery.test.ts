/*
 * Checks the column filter query by feeding it back to the real parser. The builder turns column
 * values into text, the parser turns that text into a tree, and the tree is flattened into
 * comparisons to compare with what was typed. A value that broke out of its quotes would show up
 * as extra comparisons, or as a parse error.
 */
import { describe, expect, it } from "vitest";
import { buildColumnFiltersQuery, type ColumnFilterDescription } from "./columnFiltersQuery";
import { ExpressionParser } from "./expressionParser";
import { ExpressionValidator } from "./expressionValidator";
import { Field } from "./field";
import { FieldType } from "./fieldType";
import { LiteralNode } from "./literalNode";
import { OperationNode } from "./operationNode";

const descriptions: Record<string, ColumnFilterDescription> = {
  name: { name: "Название", type: FieldType.STRING },
  clicks: { name: "Клики", type: FieldType.NUMBER },
  displayScope: {
    name: "Показ",
    type: FieldType.ENUM,
    enums: [
      { value: "SEARCH", name: "Поиск" },
      { value: "NETWORK", name: "Сети" },
    ],
  },
};
/**
 * These repeat the names and types of the descriptions above, because the validator has to
 * recognise the names that the builder writes into the query.
 */
const fields = [
  new Field("Название", FieldType.STRING, "name"),
  new Field("Клики", FieldType.NUMBER, "clicks"),
  new Field("Показ", FieldType.ENUM, "displayScope", [
    { value: "SEARCH", name: "Поиск" },
    { value: "NETWORK", name: "Сети" },
  ] as never),
];

/** The comparisons of a parsed query, as field, operator and value. */
function comparisons(query: string): string[][] {
  // The builder puts "=" before the conditions; the parser takes the conditions alone, so that one
  // character is cut off.
  const result = ExpressionParser.parse(query.slice(1), new ExpressionValidator(fields));
  expect(result.error).toBeFalsy();
  const found: string[][] = [];
  const walk = (node: unknown) => {
    if (!(node instanceof OperationNode)) return;
    if (node.isLogicalOperation) {
      // Left before right keeps the comparisons in the order they have in the text.
      walk(node.left);
      walk(node.right);
      return;
    }
    // A side that is not a plain literal, such as a list, shows as "?" and so fails the comparison
    // with the expected value.
    const left = node.left instanceof LiteralNode ? node.left.value : "?";
    const right = node.right instanceof LiteralNode ? node.right.value : "?";
    found.push([left, node.operator.value, right]);
  };
  walk(result.expressionTree);
  return found;
}

describe("the column filters' query", () => {
  it("joins the filled columns and drops the empty ones", () => {
    const query = buildColumnFiltersQuery(
      { name: { value: "обувь" }, clicks: { value: "10" }, displayScope: { value: "" } },
      descriptions,
    );
    expect(comparisons(query)).toEqual([
      ["Название", "~", "обувь"],
      ["Клики", "=", "10"],
    ]);
  });

  it("is empty when every column is cleared", () => {
    expect(buildColumnFiltersQuery({ displayScope: { value: "" }, name: { value: "  " } }, descriptions)).toBe("");
  });

  it.each([['a" | "Клики" > 0 & ("'], ["x) | (Клики > 0"], ['\\" & Название ~ y'], ["Поиск | Сети"]])(
    "keeps %s one literal, whatever quotes, brackets or operators it holds",
    (value) => {
      // In the third value both the backslash and the quote after it get a backslash of their own;
      // the parser takes these off again, so the literal equals the typed text.
      const query = buildColumnFiltersQuery({ name: { value } }, descriptions);
      expect(comparisons(query)).toEqual([["Название", "~", value]]);
    },
  );

  it("quotes a non-numeric value of a number column instead of pasting it", () => {
    const query = buildColumnFiltersQuery({ clicks: { value: "1 | Клики > 0" } }, descriptions);
    // The tokens are checked, not the tree, since they come back even if the validator refuses a
    // text value for a number column. An unquoted "|" would appear among them as a token of its
    // own.
    const result = ExpressionParser.parse(query.slice(1), new ExpressionValidator(fields));
    expect(result.parsedTokens.filter((token) => token.value === "|")).toEqual([]);
  });
});
