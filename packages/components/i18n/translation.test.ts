/*
 * Checks the path of a translation from key to shown text. A key is looked up along the language
 * list, a plural value is reduced to one form by the count, and the chosen template is cut into
 * pieces that are joined as text or kept as nodes. The plural rules and the choice of a page's
 * language are also tested directly. Language and missing-key resolver are shared module state, so
 * tests set the language they need first and both are reset after each test.
 */
import { Fragment, createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { createI18n } from "./createI18n";
import { createI18nRaw } from "./createI18nRaw";
import { createKeyset } from "./createKeyset";
import { generateText } from "./generateText";
import { generateTextWithPlural } from "./generateTextWithPlural";
import { getI18nLang, getI18nLangList, setI18nLang } from "./i18nLang";
import { rangeCalendarI18n } from "./keysets/rangeCalendarI18n";
import { modalConfirmI18n } from "./keysets/modalConfirmI18n";
import { setMissingTranslationResolver } from "./missingTranslationResolver";
import { russianPluralRule, englishPluralRule, slavicPluralRule, twoFormPluralRule } from "./pluralRules";
import { resolveI18nLang } from "./resolveI18nLang";
import { tr } from "./tr";

afterEach(() => {
  setI18nLang("ru");
  // A resolver left registered would answer for unknown keys in later tests, which expect the key
  // itself.
  setMissingTranslationResolver(undefined);
});

/**
 * The gaps are deliberate: one key has only Russian, to exercise the fallback, and the English
 * plural has no many form, which the English rule does not read.
 */
const KEYSET = createKeyset({
  Сохранить: { ru: "Сохранить", en: "Save" },
  Отмена: { ru: "Отмена" },
  "Найдено {count}": {
    ru: { none: "Ничего", one: "{count} файл", some: "{count} файла", many: "{count} файлов" },
    en: { none: "Nothing", one: "{count} file", some: "{count} files" },
  },
  "Привет, {name}": { ru: "Привет, {name}", en: "Hello, {name}" },
});

describe("looking a key up along the language list", () => {
  it("starts the list with the language set", () => {
    setI18nLang("en");
    expect(getI18nLang()).toBe("en");
    expect(getI18nLangList()).toEqual(["en", "ru"]);
  });

  it("falls back to the next language and then to the key", () => {
    setI18nLang("en");
    expect(tr(KEYSET, "Сохранить")).toBe("Save");
    // English has no value for this key, so the lookup moves on to ru. The next key is in no
    // language and comes back as itself.
    expect(tr(KEYSET, "Отмена")).toBe("Отмена");
    expect(tr(KEYSET, "Неизвестно")).toBe("Неизвестно");
  });

  it("asks the registered resolver for a key no language has", () => {
    setI18nLang("tr");
    setMissingTranslationResolver((key, langs) => `${key}@${langs.join(",")}`);
    // The resolver receives the whole list that was tried, in order: for tr that is tr, en, ru.
    expect(tr(KEYSET, "Нет такого")).toBe("Нет такого@tr,en,ru");
  });

  it("shows the Russian text of a kit component in a language it lacks", () => {
    setI18nLang("kk");
    // The keyset does have an English value, so getting the Russian one shows that the kk list
    // does not reach en before ru.
    expect(modalConfirmI18n("Да")).toBe("Да");
    setI18nLang("tr");
    expect(modalConfirmI18n("Да")).toBe("Evet");
  });

  it("keeps the line break of the Chinese range calendar prompts only", () => {
    setI18nLang("zh-Hans");
    expect(rangeCalendarI18n("Введите дату начала")).toBe("输入开始日期\n");
    setI18nLang("en");
    expect(rangeCalendarI18n("Введите дату начала")).toBe("Enter start date");
  });
});

describe("filling placeholders", () => {
  // Pieces alternate between text and value. A leading empty text is kept, so {x} gives an empty
  // string and then the value, but no empty text is added at the end. A brace that is never closed
  // stays ordinary text.
  it.each([
    ["a {x} b", { x: 1 }, ["a ", 1, " b"]],
    ["{x}", { x: "v" }, ["", "v"]],
    ["a {missing} b", {}, ["a ", undefined, " b"]],
    ["no close { here", { here: 1 }, ["no close { here"]],
    ["a {x} and {", { x: 1 }, ["a ", 1, " and {"]],
    ["", {}, []],
  ])("cuts %j into pieces", (template, params, pieces) => {
    expect(generateText(template, params)).toEqual(pieces);
  });

  it("joins the pieces into one text, a missing value reading as nothing", () => {
    setI18nLang("en");
    const i18n = createI18n(KEYSET);
    expect(i18n("Привет, {name}", { name: "Ann" })).toBe("Hello, Ann");
    // An empty parameter object still fills the template, so the name vanishes; with no parameters
    // at all, as in the next call, the placeholder stays visible.
    expect(i18n("Привет, {name}", {})).toBe("Hello, ");
    expect(i18n("Привет, {name}")).toBe("Hello, {name}");
  });

  it("keeps elements in fragments keyed by position", () => {
    setI18nLang("en");
    const i18nRaw = createI18nRaw(KEYSET);
    const pieces = i18nRaw("Привет, {name}", { name: createElement("b", null, "Ann") });
    expect(pieces[0]).toBe("Hello, ");
    // The key is the piece's index in the array: the text is piece 0 and the element is piece 1.
    expect(pieces[1]).toMatchObject({ type: Fragment, key: "1" });
    expect(renderToStaticMarkup(createElement("p", null, ...pieces))).toBe("<p>Hello, <b>Ann</b></p>");
  });
});

describe("choosing plural forms", () => {
  const FORMS = { none: "none", one: "one", some: "some", many: "many" };

  // The last digit decides, except that 11 to 14 take many: 22 ends in 2 and gives some, but 112
  // leaves 12 and gives many. -1 keeps its sign in the remainder and 1.5 matches no test, so both
  // fall through to many.
  it.each([
    [1, "one"],
    [21, "one"],
    [11, "many"],
    [12, "many"],
    [112, "many"],
    [2, "some"],
    [22, "some"],
    [104, "some"],
    [5, "many"],
    [-1, "many"],
    [1.5, "many"],
    [0, "none"],
    [undefined, "none"],
  ])("follows the Russian rule for %s: %s", (count, form) => {
    expect(russianPluralRule(count, FORMS)).toBe(form);
  });

  // Only exactly 1 takes one; 0.5 is neither zero nor 1, so it takes some.
  it.each([
    [1, "one"],
    [0, "none"],
    [2, "some"],
    [0.5, "some"],
  ])("follows the English rule for %s: %s", (count, form) => {
    expect(englishPluralRule(count, FORMS)).toBe(form);
  });

  it("gives the empty text for a missing zero or many form", () => {
    expect(russianPluralRule(0, { one: "one" })).toBe("");
    expect(russianPluralRule(5, { one: "one" })).toBe("");
  });

  it("differs from the Russian rule only for fractions under the open three-form rule", () => {
    for (const count of [1, 2, 5, 11, 12, 21, 22, 25, 104, 111]) {
      expect(slavicPluralRule(count, FORMS)).toBe(russianPluralRule(count, FORMS));
    }
    // 1.5 lies between 1 and 5, which is enough here, while the Russian rule needs at least 2 and
    // gives many.
    expect(slavicPluralRule(1.5, FORMS)).toBe("some");
  });

  // This rule never reads the none form, so a missing count gives one.
  it.each([
    [undefined, "one"],
    [1, "one"],
    [3, "many"],
  ])("follows the two-form rule for %s: %s", (count, form) => {
    expect(twoFormPluralRule(count, FORMS)).toBe(form);
  });

  it("takes the rule of the language list, not of the language the text came from", () => {
    setI18nLang("ru");
    const english = { one: "{count} file", some: "{count} files", many: "{count} many files" };
    // Under ru a count of 5 takes many; the English rule would have picked some and given "
    // files".
    expect(generateTextWithPlural(english, { count: 5 })).toEqual(["", 5, " many files"]);
  });

  it("counts a translated plural with the count parameter", () => {
    const i18n = createI18n(KEYSET);
    setI18nLang("ru");
    // 22 leaves 2 and 22 as remainders, so the some form is chosen first and its {count} is filled
    // afterwards.
    expect(i18n("Найдено {count}", { count: 22 })).toBe("22 файла");
    expect(i18n("Найдено {count}", { count: 0 })).toBe("Ничего");
    setI18nLang("en");
    expect(i18n("Найдено {count}", { count: 1 })).toBe("1 file");
  });
});

describe("resolving the language of a page", () => {
  // A requested language wins only when it is offered. The domain's language is returned without
  // that check, so com.tr gives tr even though only ru and en are offered. The name constructor
  // must not match a property inherited from Object.prototype, so it ends at ru like an unlisted
  // domain.
  it.each([
    [["ru", "en"], "en", "com.tr", "en"],
    [["ru", "en"], "tr", "com.tr", "tr"],
    [["ru", "en"], "tr", "com", "en"],
    [["ru", "en"], "de", "ru", "ru"],
    [["ru", "en"], undefined, "constructor", "ru"],
  ])("offered %j and asked for %s on %s gives %s", (offered, requested, domain, lang) => {
    expect(resolveI18nLang(offered, requested, domain)).toBe(lang);
  });
});
