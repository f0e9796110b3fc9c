/*
 * Checks the default geo and the word for "except" in four locales, and which of the two follows a
 * later change of locale.
 */
import { LocaleUtil, SupportedLocale } from "@common/l10n";
import { describe, expect, it } from "vitest";
import { GeoLocaleUtil } from "./geoLocaleUtil";

describe("geo defaults of the locale", () => {
  it.each([
    [SupportedLocale.EN, "225", "except"],
    [SupportedLocale.RU, "225", "кроме"],
    [SupportedLocale.TR, "983", "hariç"],
    [SupportedLocale.UK, "187", "крім"],
  ])("%s: default geo %s, except word %s", (locale, defaultGeo, except) => {
    const env = { locale };
    const util = new GeoLocaleUtil(new LocaleUtil(env), env);
    expect([util.defaultGeo, util.exceptsPrefix, util.locale]).toEqual([defaultGeo, except, locale]);
  });

  // Both utilities hold the same env object, so changing it reaches them: the word turns Russian,
  // while the default geo stays at the Turkish 983.
  it("keeps the default geo it was built with when the locale changes", () => {
    const env = { locale: SupportedLocale.TR };
    const util = new GeoLocaleUtil(new LocaleUtil(env), env);
    env.locale = SupportedLocale.RU;
    expect([util.defaultGeo, util.exceptsPrefix]).toEqual(["983", "кроме"]);
  });
});
