/*
 * Checks the wording of row errors in both languages, with and without a row or sheet, and that no
 * known message lacks a text. The language is global state on `L10N`, set before each call and
 * reset after each test.
 */
import { L10N } from "@common/l10n";
import { afterEach, describe, expect, it } from "vitest";
import { getImportRowErrorText } from "./getImportRowErrorText";
import { RowErrorMessage } from "./importEnums";

afterEach(() => {
  L10N.lang = "";
});

describe("the text of a row error", () => {
  // Row 0 is among the cases because a truthiness test on the row would drop its place from the
  // text.
  it.each([
    [
      "ru",
      { message: RowErrorMessage.INVALID_AGE_LABEL, row: 4 },
      "Строка 5: Недопустимая возрастная метка, метка не задана",
    ],
    ["en", { message: RowErrorMessage.INVALID_AGE_LABEL, row: 4 }, "Row 5: The age label isn't valid and wasn't set"],
    [
      "en",
      { message: RowErrorMessage.DUPLICATE_AUTOTARGETING_ERROR, row: 0 },
      "Row 1: The ad group already has autotargeting; the second one wasn't added",
    ],
    ["en", { message: "Could not load the image", row: 9 }, "Row 10: Could not load the image"],
    [
      "ru",
      { message: RowErrorMessage.INVALID_AGE_LABEL, row: 4, sheet: "Копия" },
      "Лист «Копия», строка 5: Недопустимая возрастная метка, метка не задана",
    ],
    [
      "ru",
      { message: RowErrorMessage.DUPLICATE_AUTOTARGETING_ERROR },
      "В группе уже есть автотаргетинг, второй не добавлен",
    ],
  ])("in %s for %o", (lang, error, text) => {
    L10N.lang = lang;
    expect(getImportRowErrorText(error)).toBe(text);
  });

  it("has a text in both languages for every row error message", () => {
    for (const lang of ["ru", "en"]) {
      L10N.lang = lang;
      for (const message of Object.values(RowErrorMessage)) {
        // A message without a text comes back unchanged, so a new enum member that isn't mapped to
        // a text fails here.
        expect(getImportRowErrorText({ message })).not.toBe(message);
      }
    }
  });
});
