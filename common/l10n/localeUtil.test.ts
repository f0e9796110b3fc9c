/*
 * Checks that locale objects are shared per text and that words are found by them.
 * `SupportedLocale.fromString` returns one instance for each locale text, and `LocaleUtil` uses
 * those instances as map keys. A lookup therefore works with a locale obtained anywhere, provided
 * it came through the interning.
 */
import { describe, expect, it } from "vitest";
import { CIS_LOCALES } from "./cisLocales";
import { LocaleUtil } from "./localeUtil";
import { StrName } from "./strName";
import { SupportedLocale } from "./supportedLocale";

describe("interned locales", () => {
  it("gives the constant itself for a known text", () => {
    expect(SupportedLocale.fromString("en_US")).toBe(SupportedLocale.EN);
    expect(String(SupportedLocale.RU)).toBe("ru_RU");
  });

  it("creates a new locale once and gives the same object later", () => {
    const first = SupportedLocale.fromString("kk_KZ");
    expect(first).not.toBe(SupportedLocale.RU);
    expect(SupportedLocale.fromString("kk_KZ")).toBe(first);
    expect(first.toString()).toBe("kk_KZ");
  });

  it("lists the thirteen CIS language codes", () => {
    expect(CIS_LOCALES).toHaveLength(13);
    expect(CIS_LOCALES).toEqual(expect.arrayContaining(["mo", "tt"]));
  });
});

describe("localized words", () => {
  const words = new LocaleUtil({ locale: SupportedLocale.RU });

  it("takes the run's locale by default", () => {
    expect(words.getStr(StrName.DRAFT)).toBe("Черновик");
    expect(words.getStr(StrName.EXCEPT)).toBe("кроме");
  });

  // "en_US" made from text finds the English word because it is the very `EN` instance; "de_DE" is
  // a new instance with no entry.
  it.each([
    [SupportedLocale.fromString("en_US"), "Draft"],
    [SupportedLocale.UK, "Чернетка"],
    [SupportedLocale.TR, "Taslak"],
    [SupportedLocale.fromString("de_DE"), undefined],
  ])("finds the draft word by locale identity (%s)", (locale, text) => {
    expect(words.getStr(StrName.DRAFT, locale)).toBe(text);
  });

  // Registering again swaps the whole set of texts, so the Russian one is lost, not merged.
  it("replaces a word registered again", () => {
    const own = new LocaleUtil({ locale: SupportedLocale.EN });
    own.addValue(StrName.COPY, { en: "Duplicate" });
    expect(own.getStr(StrName.COPY)).toBe("Duplicate");
    expect(own.getStr(StrName.COPY, SupportedLocale.RU)).toBeUndefined();
  });

  // An unknown name throws, whereas a known word lacking the locale gives undefined.
  it("refuses a word that was never registered", () => {
    expect(() => words.getStr("paste")).toThrow("Unknown string paste");
  });
});
