/*
 * Checks which typed texts pass the lenient address test.
 */
import { isUrl } from "./isUrl";

describe("lenient address test", () => {
  // Digits count as letters, so the last part needs just 2 to 15 of them: "10" passes, "1" does
  // not, and sixteen letters are too many.
  it.each([
    ["example.com", true],
    ["  https://магазин.рф/каталог", true],
    ["ДОСТАВКА.РФ", true],
    ["example.xn--p1ai", true],
    ["example.com:8080", true],
    ["my_shop.example.com?utm=1", true],
    ["192.168.0.10", true],
    ["example.com   ", true],
    ["localhost", false],
    ["example.com and more words", false],
    ["example.c", false],
    ["example.abcdefghijklmnop", false],
    ["192.168.0.1", false],
    ["", false],
  ])("%j: %s", (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });
});
