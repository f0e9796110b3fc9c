/*
 * Switches the shared language, looks up one fixed list of widget texts and compares the whole
 * list with the expected translations. Russian source strings serve as the keys, so the Russian
 * row also shows where the displayed text differs from its key. The lookups read whatever language
 * is set at the time of the call, so the language has to be set before them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setI18nLang } from "./i18nLang";
import {
  chatInputI18n,
  chatObjectVersionSelectorI18n,
  chatSuggestI18n,
  draggableHelpHeadI18n,
  draggableHelpI18n,
  fileUploaderI18n,
  galleryCounterI18n,
  infoItemI18n,
  microNotificationI18n,
  popupConfirmI18n,
  sidebarExpandButtonI18n,
  sidebarI18n,
  storiesI18n,
} from "./index";

// The language outlives a test, so it goes back to Russian here; otherwise the last one set, such
// as "de", would carry over into the next test.
afterEach(() => setI18nLang("ru"));

/**
 * A function and not a constant, so that the lookups run after the language is switched. Its order
 * must match the expected rows: the first nine entries, then the other seven.
 */
const texts = () => [
  popupConfirmI18n("Отмена"),
  popupConfirmI18n("Сохранить"),
  fileUploaderI18n("Выбрать файл"),
  fileUploaderI18n("Выбрать файлы"),
  microNotificationI18n("Закрыть"),
  infoItemI18n("Удалить"),
  sidebarExpandButtonI18n("Развернуть"),
  sidebarExpandButtonI18n("Свернуть"),
  sidebarI18n("Меню"),
  chatInputI18n("Напишите сообщение..."),
  chatSuggestI18n("Применить"),
  chatObjectVersionSelectorI18n("Выбор версии"),
  storiesI18n("Назад"),
  draggableHelpI18n("Помощь"),
  draggableHelpHeadI18n("Закрыть"),
  galleryCounterI18n("{currentItemIndex} из {itemsCount}", { currentItemIndex: "2", itemsCount: "5" }),
];

describe("the texts of the kit's later widgets", () => {
  it.each([
    [
      "ru",
      ["Отмена", "Сохранить", "Выбрать файл", "Выбрать файлы", "Закрыть", "Удалить", "Развернуть", "Свернуть", "Меню"],
      ["Напишите сообщение\u2026", "Применить", "Выбор версии", "Назад", "Помощь", "Закрыть", "2 из\u00a05"],
    ],
    [
      "en",
      ["Cancel", "Save", "Select file", "Select files", "Close", "Delete", "Expand", "Collapse", "Menu"],
      ["Enter your message\u2026", "Apply", "Select version", "Back", "Help", "Close", "2 out of\u00a05"],
    ],
    [
      "tr",
      ["İptal", "Kaydet", "Dosya seç", "Dosyaları seç", "Kapat", "Sil", "Genişlet", "Daralt", "Menü"],
      ["Mesaj yazın\u2026", "Uygula", "Sürüm seçimi", "Geri", "Yardım", "Kapat", "2/5 seçildi"],
    ],
    [
      "zh-Hans",
      ["取消", "保存", "选择文件", "选择文件", "关闭", "删除", "展开", "折叠", "菜单"],
      ["输入您的消息\u2026", "应用", "选择版本", "返回", "帮助", "关闭", "2/5"],
    ],
  ])("in %s", (lang, first, second) => {
    // Has to come before `texts()`, which looks its strings up at once.
    setI18nLang(lang);
    // Typography is compared too: the key with three dots yields a single ellipsis character, and
    // the Russian counter has a non-breaking space before the 5.
    expect(texts()).toEqual([...first, ...second]);
  });

  it("fall back for a language the keysets lack", () => {
    // The fallback is English: the result is "Back", not the Russian key.
    setI18nLang("de");
    expect(storiesI18n("Назад")).toBe("Back");
  });
});
