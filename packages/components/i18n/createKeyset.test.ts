/*
 * Checks which languages and texts survive the building of a keyset, and which languages count as
 * built.
 */
import { describe, expect, it } from "vitest";
import { createKeyset } from "./createKeyset";
import { isBuildLang } from "./isBuildLang";

describe("building a keyset", () => {
  it("builds only the languages that have a usable text", () => {
    const built = createKeyset({
      Привет: { ru: "Привет", en: "Hello", zh: "你好" },
      Пока: { ru: "Пока", "zh-Hans": "再见", en: "" },
    });
    expect(Object.keys(built).sort()).toEqual(["en", "ru", "zh-Hans"]);
    // "zh" has a text but is not among the available languages, so it is dropped.
    expect(built.zh).toBeUndefined();
    // The empty English text for the second key is left out, not kept as "".
    expect(built.en).toEqual({ Привет: "Hello" });
    expect(built["zh-Hans"]).toEqual({ Пока: "再见" });
  });

  it("treats a plural object without a one form as missing", () => {
    const built = createKeyset({
      "{count} файлов": { ru: { some: "{count} файла", many: "{count} файлов" }, en: { one: "{count} file" } },
    });
    // Russian has "some" and "many" but no "one", and with no other text the language gets no
    // entry at all.
    expect(built.ru).toBeUndefined();
    expect(built.en).toEqual({ "{count} файлов": { one: "{count} file" } });
  });

  it("builds a single language when asked", () => {
    // A key without translations is skipped.
    const built = createKeyset({ Да: { ru: "Да", en: "Yes", tr: "Evet" }, Нет: undefined }, "tr");
    expect(built).toEqual({ tr: { Да: "Evet" } });
  });
});

describe("build languages", () => {
  it.each([
    ["ru", true],
    ["en-IE", true],
    ["zh-Hans", true],
    ["pt", false],
    ["zh", false],
    [undefined, false],
  ])("counts %s as built: %s", (lang, built) => {
    expect(isBuildLang(lang)).toBe(built);
  });
});
