/*
 * Checks that a number written as field text and read back is unchanged, under both decimal
 * separators.
 */
import { L10N } from "@common/l10n";
import { afterAll, describe, expect, it } from "vitest";
import { textToValue, valueToText } from "./numberInputText";

/**
 * The language is shared module state that each case overwrites, so afterAll needs this copy to
 * restore it.
 */
const lang = L10N.lang;
afterAll(() => {
  L10N.lang = lang;
});

describe("a number field's text", () => {
  it.each([
    ["ru", 11.5, "PRICE", "11,50"],
    ["en", 11.5, "PRICE", "11.50"],
    ["ru", 3, "PRICE", "3,00"],
    ["ru", 7, "NUMBER", "7"],
  ] as const)(
    "writes %s %d of a %s field as %s, as the grid writes it, and reads it back",
    (language, value, type, text) => {
      L10N.lang = language;
      const settings = { integerFormatInputType: type };
      expect(valueToText(value, settings)).toBe(text);
      expect(textToValue(text, settings)).toBe(value);
    },
  );
});
