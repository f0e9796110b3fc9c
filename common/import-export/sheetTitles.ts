/*
 * Translates between sheet column ids and the Russian or English titles that stand for them in a
 * file. Two tables of id and title pairs feed everything: at module load they are inverted into
 * title-to-id maps per language and joined into one id-to-titles map. Ordinary and combinatorial
 * columns share some titles, so a column title yields a list of ids, while the title of an
 * additional header yields a single id. Title lookups take the language from the caller; the id
 * lookup falls back to the interface language.
 */
import { L10N } from "@common/l10n";
import { Sheet, SheetAdditionalHeaders } from "./sheet";

/**
 * Adding a language here needs a text in each entry of both tables and a map of its own in both
 * title-to-id records.
 */
export type SheetLang = "ru" | "en";

type Titles = Readonly<Record<SheetLang, string>>;

// File titles are part of the file format: a file written in one language is read in the other.
const COLUMN_TITLES: ReadonlyArray<readonly [string, Titles]> = [
  [Sheet.ADDITIONAL_BANNER, { ru: "Доп. объявление группы", en: "Additional ad" }],
  [Sheet.BANNER_TYPE, { ru: "Тип объявления", en: "Ad type" }],
  [Sheet.CAMPAIGN_LOCAL_ID, { ru: "Локальный ID кампании", en: "Campaign local ID" }],
  [Sheet.CAMPAIGN_SERVER_ID, { ru: "ID кампании", en: "Campaign ID" }],
  [Sheet.CAMPAIGN_NAME, { ru: "Название кампании", en: "Campaign name" }],
  [Sheet.CAMPAIGN_TYPE, { ru: "Тип кампании", en: "Campaign type" }],
  [Sheet.DISPLAY_SCOPE, { ru: "Места показа", en: "Placements" }],
  [Sheet.DISPLAY_SCOPE_OLD, { ru: "Площадки показа", en: "Display scope" }],
  [Sheet.CAMPAIGN_MINUS_PHRASES, { ru: "Минус-фразы на кампанию", en: "Campaign negative keywords" }],
  [Sheet.IS_ALTERNATIVE_TEXTS_ENABLED, { ru: "Альтернативные тексты", en: "Alternative texts" }],
  [Sheet.ORDER_NUMBER, { ru: "Номер заказа", en: "Order number" }],
  [Sheet.ADVERTIZED_ITEM_HREF, { ru: "Ссылка на рекламируемую страницу", en: "Advertised page link" }],
  [Sheet.DEFAULT_BUSINESS_ID, { ru: "Организация по умолчанию", en: "Default business" }],
  [Sheet.DEFAULT_PHONE_ID, { ru: "Телефон по умолчанию", en: "Default phone" }],
  [Sheet.GROUP_NUMBER, { ru: "Номер группы", en: "Ad group number" }],
  [Sheet.GROUP_NAME, { ru: "Название группы", en: "Ad group name" }],
  [Sheet.GROUP_ID, { ru: "ID группы", en: "Ad group ID" }],
  [Sheet.GROUP_MINUS_PHRASES, { ru: "Минус-фразы на группу", en: "Ad group negative keywords" }],
  [Sheet.REGION, { ru: "Регион", en: "Region" }],
  [Sheet.RMP_GROUP_APP_URL, { ru: "Ссылка на приложение", en: "App link" }],
  [Sheet.RMP_GROUP_OS_VERSION, { ru: "Минимальная версия ОС", en: "Minimum OS version" }],
  [Sheet.RMP_GROUP_DEVICE_TYPE, { ru: "Тип устройства", en: "Device type" }],
  [Sheet.RMP_GROUP_COMMUNICATION_TYPE, { ru: "Тип подключения", en: "Connection type" }],
  [Sheet.BANNER_ID, { ru: "ID объявления", en: "Ad ID" }],
  [Sheet.BANNER_TITLE1, { ru: "Заголовок 1", en: "Title 1" }],
  [Sheet.BANNER_TITLE2, { ru: "Заголовок 2", en: "Title 2" }],
  [Sheet.BANNER_TEXT, { ru: "Текст", en: "Text" }],
  [Sheet.HREF, { ru: "Ссылка", en: "Link" }],
  [Sheet.DISPLAY_URL, { ru: "Отображаемая ссылка", en: "Display link" }],
  [Sheet.CALLOUTS, { ru: "Уточнения", en: "Callouts" }],
  [Sheet.BUSINESS_ID, { ru: "Организация", en: "Business" }],
  [Sheet.AGE_LIMITS, { ru: "Возрастная метка", en: "Age label" }],
  [Sheet.SITELINK_HEADERS, { ru: "Заголовки быстрых ссылок", en: "Sitelink titles" }],
  [Sheet.SITELINK_TEXTS, { ru: "Описания быстрых ссылок", en: "Sitelink descriptions" }],
  [Sheet.SITELINK_HREFS, { ru: "Адреса быстрых ссылок", en: "Sitelink links" }],
  [Sheet.BANNER_IMAGE, { ru: "Изображение", en: "Image" }],
  [Sheet.VIDEO_CREATIVE_URL, { ru: "Видеодополнение", en: "Video extension" }],
  [Sheet.PHRASE, { ru: "Фраза (с минус-словами)", en: "Keyword (with negative keywords)" }],
  [Sheet.PHRASE_ID, { ru: "ID фразы", en: "Keyword ID" }],
  [Sheet.PRICE, { ru: "Ставка", en: "Bid" }],
  [Sheet.CONTEXT_PRICE, { ru: "Ставка в сетях", en: "Network bid" }],
  [Sheet.PARAM1, { ru: "Параметр 1", en: "Parameter 1" }],
  [Sheet.PARAM2, { ru: "Параметр 2", en: "Parameter 2" }],
  [Sheet.IS_AUTO_BID, { ru: "Автоставка", en: "Auto bid" }],
  [Sheet.PHRASE_STATUS, { ru: "Статус фразы", en: "Keyword status" }],
  // Combinatorial columns share the titles of the ordinary ones; export writes them after the ordinary block.
  [Sheet.COMBINATORIAL_TITLE1, { ru: "Заголовок 1", en: "Title 1" }],
  [Sheet.COMBINATORIAL_TITLE2, { ru: "Заголовок 2", en: "Title 2" }],
  [Sheet.COMBINATORIAL_TITLE3, { ru: "Заголовок 3", en: "Title 3" }],
  [Sheet.COMBINATORIAL_TITLE4, { ru: "Заголовок 4", en: "Title 4" }],
  [Sheet.COMBINATORIAL_TITLE5, { ru: "Заголовок 5", en: "Title 5" }],
  [Sheet.COMBINATORIAL_TITLE6, { ru: "Заголовок 6", en: "Title 6" }],
  [Sheet.COMBINATORIAL_TITLE7, { ru: "Заголовок 7", en: "Title 7" }],
  [Sheet.COMBINATORIAL_TEXT1, { ru: "Текст", en: "Text" }],
  [Sheet.COMBINATORIAL_TEXT2, { ru: "Текст 2", en: "Text 2" }],
  [Sheet.COMBINATORIAL_TEXT3, { ru: "Текст 3", en: "Text 3" }],
];

/**
 * Puts the number where each language wants it: 1 with "Combinatorial title" gives "Combinatorial
 * title 1 length" in English, while the Russian text ends with the number.
 */
const lengthTitle = (n: number | string, kind: Titles): Titles => ({
  ru: `Длина ${kind.ru} ${n}`,
  en: `${kind.en} ${n} length`,
});

/**
 * The generated ids must equal the SheetAdditionalHeaders values, for example
 * "combinatorialBannerTitle3Length". They are typed as plain strings, so the compiler does not
 * notice when one side is renamed. Titles must stay unique within a language, because the reverse
 * map keeps one id per title.
 */
const ADDITIONAL_TITLES: ReadonlyArray<readonly [string, Titles]> = [
  [SheetAdditionalHeaders.BANNER_TEXT_LENGTHS, { ru: "Длина текстов объявления", en: "Ad text lengths" }],
  [SheetAdditionalHeaders.TITLE1_LENGTH, { ru: "Длина заголовка 1", en: "Title 1 length" }],
  [SheetAdditionalHeaders.TITLE2_LENGTH, { ru: "Длина заголовка 2", en: "Title 2 length" }],
  [SheetAdditionalHeaders.TEXT_LENGTH, { ru: "Длина текста", en: "Text length" }],
  ...[1, 2, 3, 4, 5, 6, 7].map(
    (n) =>
      [
        `combinatorialBannerTitle${n}Length`,
        lengthTitle(n, { ru: "комб. заголовка", en: "Combinatorial title" }),
      ] as const,
  ),
  ...[1, 2, 3].map(
    (n) =>
      [`combinatorialBannerText${n}Length`, lengthTitle(n, { ru: "комб. текста", en: "Combinatorial text" })] as const,
  ),
  [SheetAdditionalHeaders.GROUP_SETTINGS, { ru: "Параметры группы", en: "Ad group settings" }],
  [SheetAdditionalHeaders.BANNERS_SETTINGS, { ru: "Параметры объявления", en: "Ad settings" }],
  [SheetAdditionalHeaders.TITLE, { ru: "Заголовок", en: "Title" }],
  [SheetAdditionalHeaders.COMBINATORIAL, { ru: "Комбинаторные объявления", en: "Combinatorial ads" }],
];

/**
 * Inverts a table for one language. Ids with the same title are gathered in table order, so the
 * English "Title 1" gives bannerTitle1 first and combinatorialTitle1 second; moving rows in the
 * table changes that order.
 */
function titleToIds(entries: ReadonlyArray<readonly [string, Titles]>, lang: SheetLang): Map<string, string[]> {
  const map = new Map<string, string[]>();
  for (const [id, titles] of entries) {
    const list = map.get(titles[lang]);
    // Appending keeps the earlier id; a plain set would leave only the last column that bears the
    // title.
    if (list) list.push(id);
    else map.set(titles[lang], [id]);
  }
  return map;
}

/**
 * Built once at load from the table above, so the table must be declared before it. Only data
 * columns are in it; additional headers have their own map.
 */
const IMPORT_TITLE_TO_COLUMN: Record<SheetLang, Map<string, string[]>> = {
  ru: titleToIds(COLUMN_TITLES, "ru"),
  en: titleToIds(COLUMN_TITLES, "en"),
};

/**
 * Holds one id per title: if two additional headers had the same title in a language, the later
 * one would replace the earlier.
 */
const ADDITIONAL_TITLE_TO_COLUMN: Record<SheetLang, Map<string, string>> = {
  ru: new Map(ADDITIONAL_TITLES.map(([id, titles]) => [titles.ru, id])),
  en: new Map(ADDITIONAL_TITLES.map(([id, titles]) => [titles.en, id])),
};

/**
 * Ids differ between the two tables, so joining them overwrites nothing; a repeated id would take
 * the titles of its last entry.
 */
const COLUMN_TO_TITLE = new Map<string, Titles>([...COLUMN_TITLES, ...ADDITIONAL_TITLES]);

/** Column ids bearing a title (several when an ordinary and a combinatorial column share it). */
export function importTitleToColumn(lang: SheetLang, title: string): readonly string[] | undefined {
  // The match is exact: case and surrounding spaces count, and a label with a trailing colon is
  // not found. The array returned is the map's own, so callers must not change it.
  return IMPORT_TITLE_TO_COLUMN[lang].get(title);
}

/**
 * Finds the header id of a group heading or length column by exact title, or undefined when the
 * title is not one of them, data column titles included.
 */
export function additionalTitleToColumn(lang: SheetLang, title: string): string | undefined {
  return ADDITIONAL_TITLE_TO_COLUMN[lang].get(title);
}

export function currentSheetLang(): SheetLang {
  // Any interface language other than English falls back to Russian, since titles exist in these
  // two only.
  return L10N.lang === "en" ? "en" : "ru";
}

/** The title of a column or additional header, in the given language or the interface's. */
export function importColumnToTitle(id: string, lang: SheetLang = currentSheetLang()): string | undefined {
  // An id outside both tables gives undefined. The default language is worked out at each call, so
  // a later change of the interface language is followed.
  return COLUMN_TO_TITLE.get(id)?.[lang];
}

/** Texts of the keyword status column. */
export const PHRASE_STATUS_TITLES: Readonly<Record<"rejected" | "suspended" | "active", Titles>> = {
  rejected: { ru: "Отклонена", en: "Rejected" },
  suspended: { ru: "Остановлена", en: "Suspended" },
  active: { ru: "Активна", en: "Active" },
};
