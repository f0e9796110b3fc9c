// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { setI18nLang } from "./i18nLang";
import { i18nRawSimple } from "./i18nRawSimple";
import { chatObjectVersionI18n, chatObjectVersionI18nRaw } from "./keysets/chatObjectVersionI18n";
import { infoBlockI18n } from "./keysets/infoBlockI18n";
import { paginationMoreI18n } from "./keysets/paginationMoreI18n";
import { sidebarResizerI18n } from "./keysets/sidebarResizerI18n";
import { tableAddButtonI18n } from "./keysets/tableAddButtonI18n";
import { textInputClearI18n } from "./keysets/textInputClearI18n";
import { tooltipI18n } from "./keysets/tooltipI18n";

// The language is module state shared by the tests, so it goes back to ru here; otherwise the last
// language set would leak into the next test.
afterEach(() => {
  cleanup();
  setI18nLang("ru");
});

/**
 * A function and not a constant, because each lookup has to run after the test has set its
 * language. The order of the entries must match the order of the expected lists below.
 */
const texts = () => [
  chatObjectVersionI18n("Версия {index}", { index: "2" }),
  textInputClearI18n("Очистить"),
  tableAddButtonI18n("Добавить"),
  tooltipI18n("Закрыть"),
  tooltipI18n("Понятно"),
  infoBlockI18n("Закрыть"),
  paginationMoreI18n("Загрузить ещё"),
  sidebarResizerI18n("Потяните, чтобы развернуть"),
  sidebarResizerI18n("Потяните, чтобы свернуть"),
];

describe("the kit's own texts", () => {
  // Each row pairs a language with its texts in the order of texts(). The close text appears twice
  // because the tooltip and the info block have separate keysets.
  it.each([
    [
      "ru",
      [
        "Версия 2",
        "Очистить",
        "Добавить",
        "Закрыть",
        "Понятно",
        "Закрыть",
        "Загрузить ещё",
        "Потяните, чтобы развернуть",
        "Потяните, чтобы свернуть",
      ],
    ],
    [
      "en",
      [
        "Version 2",
        "Clear",
        "Add",
        "Close",
        "OK",
        "Close",
        "Load more",
        "Drag to\u00a0expand",
        "Drag to\u00a0collapse",
      ],
    ],
    [
      "tr",
      [
        "Sürüm 2",
        "Temizle",
        "Ekle",
        "Kapat",
        "Anladım",
        "Kapat",
        "Daha fazla yükle",
        "Genişletmek için çekin",
        "Daraltmak için çekin",
      ],
    ],
    ["zh-Hans", ["版本 2", "清除", "添加", "关闭", "OK", "关闭", "加载更多", "拖动以展开", "拖动以收起"]],
  ])("in %s", (lang, expected) => {
    setI18nLang(lang);
    expect(texts()).toEqual(expected);
  });

  it("renders a node placeholder of a keyset text as a node", () => {
    setI18nLang("en");
    // The raw variant takes an element as a parameter value, which joining into one string would
    // lose.
    const { container } = render(<p>{chatObjectVersionI18nRaw("Версия {index}", { index: <b>3</b> })}</p>);
    expect(container.innerHTML).toBe("<p>Version <b>3</b></p>");
  });
});

describe("simple placeholder replacement", () => {
  const node = <b>x</b>;
  // Each row gives a name, a translation, its replacements and the expected HTML. An absent
  // replacement leaves the placeholder visible, while an empty string removes it: a{x}b becomes
  // ab.
  it.each<[string, string, Record<string, React.ReactNode> | undefined, string]>([
    ["a placeholder with a replacement", "a{x}b", { x: node }, "a<b>x</b>b"],
    ["a placeholder without one", "a{x}b", undefined, "a{x}b"],
    ["an empty replacement", "a{x}b", { x: "" }, "ab"],
    ["no placeholders", "plain", {}, "plain"],
    ["adjacent placeholders", "{x}{y}", { x: "1", y: "2" }, "12"],
    ["a key in Cyrillic", "{число} шт.", { число: "5" }, "5 шт."],
    ["braces that hold no key", "{ } {-}", {}, "{ } {-}"],
    ["markup in the translation, kept as text", "<i>{x}</i>", { x: "y" }, "&lt;i&gt;y&lt;/i&gt;"],
  ])("%s", (_name, translation, replacements, html) => {
    // Rendering inside a paragraph shows that markup in the translation is escaped, while a
    // replacement element stays real markup.
    const { container } = render(<p>{i18nRawSimple(translation, replacements)}</p>);
    expect(container.firstElementChild?.innerHTML).toBe(html);
  });

  // Empty text between or around placeholders makes no part: {x}{y} gives 2 parts, a{x}b gives 3
  // and the empty text gives none.
  it.each([
    ["a{x}b", 3],
    ["plain", 1],
    ["", 0],
    ["{x}{y}", 2],
  ])("splits %j into %i parts", (translation, parts) => {
    expect(i18nRawSimple(translation, { x: "1", y: "2" })).toHaveLength(parts);
  });
});
