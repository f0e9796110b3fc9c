/*
 * Checks how queries are judged against a set of fields, mostly end to end: a text is parsed with
 * a validator attached, and the error on the parse result is compared by its code and the value of
 * its token. The remaining cases go round the parser, to hand the validator a null node directly
 * and to test how a field looks up labels, builds suggestions and compares names.
 */
import { describe, expect, it } from "vitest";
import { ExpressionParser } from "./expressionParser";
import { ExpressionValidator } from "./expressionValidator";
import { Field, NULL_FIELD } from "./field";
import { FieldType } from "./fieldType";
import { HXQLErrorCodes } from "./hxqlErrorCodes";

/**
 * Queries name a field by its first argument and not by the property, so the last one is found as
 * Archived, never as isArchived.
 */
const FIELDS = [
  new Field("Name", FieldType.STRING, "name"),
  new Field("Clicks", FieldType.NUMBER, "clicks"),
  new Field("Status", FieldType.ENUM, "status", [
    { name: "Active", value: 2 },
    { name: "Not active", value: 1 },
  ]),
  new Field("Archived", FieldType.BOOLEAN, "isArchived", [
    { name: "Yes", value: true },
    { name: "No", value: false },
  ]),
];
const validator = new ExpressionValidator(FIELDS);

describe("query validation", () => {
  // The third text reaches the parser as Name != x, because replace runs while the table is built.
  // An empty list is accepted after Clicks =, whereas the next table refuses one after Name ~ and
  // Status ~.
  it.each([
    "name = x",
    "NAME ~ [a b]",
    "Name != []".replace("[]", "x"),
    "clicks >= 12",
    "Clicks = 12abc",
    "Clicks = [1 2 3]",
    "Clicks = []",
    'Status = "NOT ACTIVE"',
    'Status ~ [active "not active"]',
    "Archived = yes",
    "(Name = a | Clicks < 3) & Status != active",
  ])("accepts %j", (text) => {
    expect(ExpressionParser.parse(text, validator).error).toBeUndefined();
  });

  // Each row gives the text, the expected code and the value of the error's token, null when there
  // is no token. In the last row the inner a = b is an operation of its own, so its left side is
  // looked up as a field.
  it.each([
    ["Nme = x", HXQLErrorCodes.HXQL_UNSUPPORTED_FIELD_NAME, "Nme"],
    ["Clicks ~ 5", HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE, "Clicks"],
    ["Name > 5", HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE, "Name"],
    ["Clicks = px", HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE, "px"],
    ["Clicks = [1 x]", HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE, "x"],
    ["Clicks > [1 2]", HXQLErrorCodes.HXQL_WRONG_OPERATOR_TYPE, ">"],
    ["Name ~ []", HXQLErrorCodes.HXQL_NULL_NODE, null],
    ["Status ~ []", HXQLErrorCodes.HXQL_NULL_NODE, null],
    ["Status ~ active", HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, null],
    ["Status = [active]", HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, null],
    ["Status = sleeping", HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE, "sleeping"],
    ["Status > active", HXQLErrorCodes.HXQL_WRONG_OPERATOR_TYPE, ">"],
    ["Archived ~ yes", HXQLErrorCodes.HXQL_WRONG_OPERATOR_TYPE, "~"],
    ["Archived = maybe", HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE, "maybe"],
    ["Name = a & b", HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE, "b"],
    ["Name = [a = b]", HXQLErrorCodes.HXQL_UNSUPPORTED_FIELD_NAME, "a"],
  ])("%j gives %s", (text, code, tokenValue) => {
    const { error } = ExpressionParser.parse(text, validator);
    expect(error?.errorId).toBe(code);
    // A missing error also ends as null here, so the code check above is what proves that one was
    // raised.
    expect(error?.token?.value ?? null).toBe(tokenValue);
  });

  it("judges a node that is not an operation as unexpected", () => {
    expect(validator.validate(null).map((error) => error.errorId)).toEqual([HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE]);
  });

  it("lets a later field of the same name replace an earlier one", () => {
    // Both names become the key x and the number field overwrites the string one, so ~ fails just
    // as it does for Clicks.
    const later = new ExpressionValidator([
      new Field("X", FieldType.STRING, "a"),
      new Field("x", FieldType.NUMBER, "b"),
    ]);
    expect(ExpressionParser.parse("X ~ text", later).error?.errorId).toBe(HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE);
  });
});

describe("filter fields", () => {
  // The first two names differ only in case: they share one lookup key but remain two separate
  // suggestions.
  const status = new Field("Status", FieldType.ENUM, "status", [
    { name: "Paused", value: 1, displayName: "Paused by user" },
    { name: "paused", value: 5, displayName: "Paused by system" },
    { name: "Not active", value: 2 },
  ]);

  it("gives every value that shares a label, letter case aside", () => {
    expect(status.getEnumValueByLabel("PAUSED")).toEqual([1, 5]);
    expect(status.getEnumValueByLabel("missing")).toEqual([]);
  });

  it("suggests one label per distinct safe label, quoting labels with blanks", () => {
    expect(status.safeEnumLabels).toEqual([
      { name: "Paused", displayName: "Paused by user" },
      { name: "paused", displayName: "Paused by system" },
      { name: '"Not active"' },
    ]);
    expect(new Field("Ad title", FieldType.STRING, "title").hxqlSuggestItem).toEqual({
      name: '"Ad title"',
      displayName: "Ad title",
    });
  });

  it("compares names without regard to case and never matches the null field", () => {
    expect(status.nameEquals("STATUS")).toBe(true);
    expect(status.nameStartsWith("st")).toBe(true);
    expect(status.nameStartsWith("")).toBe(true);
    // The null field's class overrides both comparisons to return false whatever the argument.
    expect(NULL_FIELD.nameEquals("")).toBe(false);
    expect(NULL_FIELD.nameStartsWith("")).toBe(false);
  });
});
