/*
 * Checks the texts getHXQLErrorMessage builds from an error code, token and operator. The language
 * is an argument of each call, so the default taken from L10N.lang plays no part. A table covers
 * English, and single cases cover Russian and an unknown code.
 */
import { Lang } from "@common/l10n";
import { describe, expect, it } from "vitest";
import { HXQLErrorCodes } from "./hxqlErrorCodes";
import { getHXQLErrorMessage } from "./hxqlErrorMessage";

describe("query error messages", () => {
  // toBe compares exactly, so the blanks around the closing quote and at the end of the Clicks row
  // count. A NUL token comes out as U+0000.
  it.each([
    [HXQLErrorCodes.HXQL_UNSUPPORTED_FIELD_NAME, "Nme", "=", "Invalid field name: Nme"],
    [HXQLErrorCodes.HANGING_OPERATOR, "~", "~", "Field name or value is not specified for the ~ operator."],
    [HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE, "Clicks", "~", "You can not use the ~ operator with the “Clicks ” field "],
    [HXQLErrorCodes.HXQL_NULL_NODE, "x", "=", "Part of expression missing"],
    [HXQLErrorCodes.HANGING_LITERALS, "=", "=", "Invalid field or value in the operator"],
    [HXQLErrorCodes.UNSUPPORTED_TOKEN, "\u0000", "=", "Invalid characters: U+0000"],
    [HXQLErrorCodes.HXQL_VALUE_TOO_LONG, "", "~", "The value is too long for the filter. Shorten it and try again."],
  ])("%s in English", (code, token, operator, text) => {
    expect(getHXQLErrorMessage(code, token, operator, Lang.en)).toBe(text);
  });

  // The same code and operator in English put ~ before the field.
  it("puts the field first where the language does", () => {
    expect(getHXQLErrorMessage(HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE, "Клики", "~", Lang.ru)).toBe(
      "С полем «Клики» нельзя использовать оператор ~",
    );
  });

  it("tells a value too long in Russian", () => {
    expect(getHXQLErrorMessage(HXQLErrorCodes.HXQL_VALUE_TOO_LONG, "", "~", Lang.ru)).toBe(
      "Значение слишком длинное для фильтра. Сократите его и повторите попытку.",
    );
  });

  // A code without an entry in MESSAGES returns before any keyset is read.
  it("gives an empty text for an unknown code", () => {
    expect(getHXQLErrorMessage("SOMETHING_ELSE", "x", "=", Lang.en)).toBe("");
  });
});
