/*
 * Exercises the `L10N` facade: how a process settles on its language, and how texts, plural forms,
 * parameters and the decimal separator follow from it. The language sits in a module-level cache
 * filled on the first read from the page global, then the installed query, then Russian. The tests
 * steer it by writing `L10N.lang` or by preparing those sources while the cache is empty. As all
 * of this outlives a single test, the shared clean-up has to run between them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setGetLangQuery } from "./getLangQuery";
import { L10N } from "./l10N";
import { DICTIONARY } from "./dictionary";

/**
 * The same global object that the facade reads its `lang` and `logger` from, typed so that tests
 * can set and delete both.
 */
const page = globalThis as { lang?: unknown; logger?: unknown };

// Clears each source of the language as well as the cache. If the cache were left filled, the next
// test would get the previous language and never reach the source it prepares.
afterEach(() => {
  delete page.lang;
  delete page.logger;
  setGetLangQuery(undefined);
  L10N.lang = "";
});

describe("resolving the language of a process", () => {
  it("takes Russian in the main process and lets start-up replace it", () => {
    // With no page language and no query installed, resolution falls through to Russian.
    expect(L10N.lang).toBe("ru");
    L10N.lang = "en";
    expect(L10N.lang).toBe("en");
  });

  it("prefers the page's published language and does not query the main process", () => {
    const query = vi.fn(() => "ru");
    setGetLangQuery(query);
    page.lang = "en";
    expect(L10N.lang).toBe("en");
    expect(query).not.toHaveBeenCalled();
  });

  // The three reads, one of them through `locale`, cost a single query because the first non-empty
  // answer stays in the cache.
  it("asks the main process once in a window and serves the answer from then on", () => {
    const query = vi.fn(() => "en");
    setGetLangQuery(query);
    expect(L10N.lang).toBe("en");
    expect(L10N.locale).toBe("en-US");
    expect(L10N.lang).toBe("en");
    expect(query).toHaveBeenCalledTimes(1);
  });

  // The empty text is the cache's mark for "not resolved", so the page language set afterwards is
  // picked up instead of the earlier "en".
  it("resolves again after an empty language is written", () => {
    L10N.lang = "en";
    L10N.lang = "";
    page.lang = "ru";
    expect(L10N.lang).toBe("ru");
  });

  // Only "ru" has a branch of its own in `locale`; "tr" shows that other languages get the English
  // locale rather than an error.
  it.each([
    ["ru", "ru-RU"],
    ["en", "en-US"],
    ["tr", "en-US"],
  ])("gives the locale of %s as %s", (lang, locale) => {
    L10N.lang = lang;
    expect(L10N.locale).toBe(locale);
  });
});

describe("reading the dictionary", () => {
  it("gives the very index of the current language", () => {
    L10N.lang = "en";
    expect(L10N.l10n).toBe(DICTIONARY.en);
    expect(L10N.l10n.installUpdate.later).toBe("Later");
  });

  // An empty answer from the query leaves the cache empty, and `l10n` throws on it before looking
  // into the dictionary.
  it("fails when a window's language resolves empty", () => {
    setGetLangQuery(() => "");
    expect(() => L10N.l10n).toThrow("Language is not defined");
  });

  // "constructor" is a name that ordinary objects inherit; the own-property check keeps it from
  // being returned as if it were a keyset index.
  it("gives nothing for a language the dictionary lacks", () => {
    L10N.lang = "de";
    expect(L10N.l10n).toBeUndefined();
    expect(L10N.getL10NByLang("constructor")).toBeUndefined();
    expect(L10N.getL10NByLang("ru")).toBe(DICTIONARY.ru);
  });

  it("reads a missing key as nothing", () => {
    L10N.lang = "ru";
    expect((L10N.l10n.general as Record<string, string | undefined>).noSuchKey).toBeUndefined();
  });
});

describe("choosing a plural form", () => {
  // Each form is named after its position, so a result tells which index was chosen; the zero form
  // is at index 3.
  const FORMS = ["one", "few", "many", "zero"] as const;
  // Taken off the class on purpose of the call style: the function reads the module's cached
  // language and not `this`, so it works detached.
  const { pluralize } = L10N;

  // The last two digits decide first: 111 leaves 11, within 5 to 20, so "many", while 122 leaves
  // 22, whose last digit 2 gives "few". For -1 the remainder stays negative, matches no digit
  // range and ends at "many".
  it.each([
    [1, "one"],
    [21, "one"],
    [101, "one"],
    [2, "few"],
    [22, "few"],
    [104, "few"],
    [122, "few"],
    [5, "many"],
    [11, "many"],
    [12, "many"],
    [14, "many"],
    [20, "many"],
    [111, "many"],
    [1000, "many"],
    [-1, "many"],
    [0, "zero"],
  ])("in Russian gives %d the %s form", (count, form) => {
    L10N.lang = "ru";
    expect(pluralize(count, FORMS)).toBe(form);
  });

  // Only a count of exactly 1 takes the first form, so 0.5 and 21 both take the second.
  it.each([
    [1, "one"],
    [2, "few"],
    [11, "few"],
    [21, "few"],
    [0.5, "few"],
    [0, "zero"],
  ])("in English gives %d the %s form", (count, form) => {
    L10N.lang = "en";
    expect(pluralize(count, FORMS)).toBe(form);
  });

  // Zero is handled before the language is looked at, so "de" does not throw here; with three
  // forms, index 3 is simply absent.
  it("gives the zero form even in an unsupported language, and nothing when there is none", () => {
    L10N.lang = "de";
    expect(pluralize(0, FORMS)).toBe("zero");
    expect(pluralize(0, ["one", "few", "many"])).toBeUndefined();
  });

  it("refuses other counts in an unsupported language", () => {
    L10N.lang = "de";
    expect(() => pluralize(3, FORMS)).toThrow("Language de is not supported by pluralize function");
  });
});

describe("inserting parameters through the facade", () => {
  const { insertParams, pluralize } = L10N;

  it("fills the released and the installed version in order", () => {
    L10N.lang = "en";
    expect(insertParams(L10N.l10n.installUpdate.releasedVersionInstallVersion, "3.2", "3.1")).toBe(
      "Version 3.2 released; your version is 3.1.",
    );
  });

  // The forms are filled with the count first and one is picked afterwards. The zero text goes in
  // unfilled, as it shows no number, and 21 separates the languages: singular in Russian, plural
  // in English.
  it.each([
    ["ru", 21, "21\u00A0клиент"],
    ["ru", 104, "104\u00A0клиента"],
    ["ru", 11, "11\u00A0клиентов"],
    ["en", 21, "21\u00A0customers"],
    ["en", 0, "No customers"],
  ])("counts selected clients in %s: %d", (lang, count, text) => {
    L10N.lang = lang;
    const { clients } = L10N.l10n;
    const forms = [clients.countSingular, clients.countPlural, clients.countPluralGenitive].map((form) =>
      insertParams(form, count),
    );
    expect(pluralize(count, [forms[0]!, forms[1]!, forms[2]!, clients.noClients])).toBe(text);
  });

  // The group id stays a number, which is not a text, so the pieces come back as a list instead of
  // one joined string.
  it("puts the group id of a region notice in by name", () => {
    L10N.lang = "en";
    const pieces = insertParams(L10N.l10n.geo.unavailableRegionsWizardMessage, { groupId: 12 });
    expect(pieces).toEqual([expect.stringMatching(/^The group $/), 12, expect.stringMatching(/^ includes regions/)]);
  });

  it("warns through the page logger about a text without placeholders and returns it unchanged", () => {
    const warn = vi.fn();
    page.logger = { warn };
    expect(insertParams("Plain text", 5)).toBe("Plain text");
    expect(warn).toHaveBeenCalledWith('Can not insert params to string "Plain text"');
  });

  it("returns such a text quietly when the process has no logger", () => {
    expect(insertParams("Plain text", 5)).toBe("Plain text");
  });

  // The warning is the visible sign that the placeholder check failed. A line break inside the
  // braces fails it because the pattern's dot does not match one, and "50%" has no "s" or "d"
  // after the sign.
  it.each([
    ["%{a} and %{b}", true],
    ["%{a\n}", false],
    ["50%", false],
    ["%d", true],
  ])("treats %j as carrying placeholders: %s", (text, qualifies) => {
    const warn = vi.fn();
    page.logger = { warn };
    insertParams(text, {});
    expect(warn).toHaveBeenCalledTimes(qualifies ? 0 : 1);
  });
});

describe("decimal separator", () => {
  it.each([
    ["en", "."],
    ["ru", ","],
  ])("is the language's own in %s", (lang, separator) => {
    L10N.lang = lang;
    expect(L10N.getDecimalSeparator()).toBe(separator);
  });

  // Unlike `locale`, which falls back to English, the separator has no default.
  it("is refused for another language", () => {
    L10N.lang = "tr";
    expect(() => L10N.getDecimalSeparator()).toThrow("unknown language tr");
  });
});
