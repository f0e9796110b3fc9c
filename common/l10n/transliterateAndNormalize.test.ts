/*
 * Checks the matching form of texts: lower-cased, decomposed, stripped of combining marks, with
 * some letters replaced from a table. "Ё" becomes "е" plus a mark that is dropped, while dotless
 * "ı" needs the table.
 */
import { describe, expect, it } from "vitest";
import { transliterateAndNormalize } from "./transliterateAndNormalize";

describe("normalising a text for matching", () => {
  it.each([
    ["Ёлка", "елка"],
    ["Йогурт", "иогурт"],
    ["ҚАЗАҚ", "казак"],
    ["ғңүұһө", "\u0433\u043D\u0443\u0443\u0445\u043E"],
    ["Іле", "iле"],
    ["İstanbul", "istanbul"],
    ["Kırıkkale", "kirikkale"],
    ["Café Crème", "cafe creme"],
  ])("turns %s into %s", (text, expected) => {
    expect(transliterateAndNormalize(text)).toBe(expected);
  });

  it("only lower-cases a text without marks and table letters", () => {
    expect(transliterateAndNormalize("Купить ДИВАН 2024")).toBe("купить диван 2024");
  });
});
