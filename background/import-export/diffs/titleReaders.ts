/*
 * Translates between the Russian or English titles of a sheet and the enum values of campaign, ad,
 * device and communication types. Campaign and ad titles are looked up in the fixed tables below,
 * while device and communication titles come from maps built anew for each language tried, with
 * the shared L10N.lang switched during the lookup. An unknown title gives undefined, except for ad
 * types, where it gives BannerType.INVALID.
 */
import { L10N } from "@common/l10n";
import { AdvType, BannerType, communicationTypeToTitle, deviceTypeToTitle } from "@common/model";
import type { SheetLang } from "@common/import-export";

type Titles = Readonly<Record<SheetLang, string>>;

/** Campaign types by the title export writes (the texts sheet's E7 cell holds one too). */
const CAMPAIGN_TYPE_TITLES: ReadonlyArray<readonly [AdvType, Titles]> = [
  [AdvType.TEXT, { ru: "Текстово-графическая кампания", en: "Text & Image Ads" }],
  [AdvType.UNIFIED, { ru: "Единая перфоманс-кампания", en: "Unified performance campaign" }],
  [AdvType.MOBILE_APPS, { ru: "Продвижение приложений", en: "App promotion" }],
];

/** Ad types by title; a text ad and an app ad share one, told apart by the campaign type. */
const BANNER_TYPE_TITLES: ReadonlyArray<readonly [BannerType, Titles]> = [
  [BannerType.TEXT_AD, { ru: "Текстово-графическое", en: "Text & Image ad" }],
  [BannerType.IMAGE_AD, { ru: "Графическое", en: "Image ad" }],
  [BannerType.CPC_VIDEO_AD, { ru: "Видеообъявление", en: "Video ad" }],
  [BannerType.RESPONSIVE_AD, { ru: "Адаптивное", en: "Responsive ad" }],
];

/**
 * Compares exactly, without trimming; getCampaignType trims before it calls this.
 */
export function campaignTitleToType(lang: SheetLang, title: string): AdvType | undefined {
  return CAMPAIGN_TYPE_TITLES.find(([, titles]) => titles[lang] === title)?.[0];
}

export function getCampaignTypeTitle(advType: AdvType, lang: SheetLang): string | undefined {
  return CAMPAIGN_TYPE_TITLES.find(([type]) => type === advType)?.[1][lang];
}

export function getCampaignType(title: string | undefined): AdvType | undefined {
  const text = title?.trim() ?? "";
  if (text === "") return undefined;
  return campaignTitleToType("ru", text) ?? campaignTitleToType("en", text);
}

/**
 * An empty cell matches no title either, so it also ends as INVALID.
 */
export function getBannerType(title: string | undefined): BannerType {
  const text = title?.trim() ?? "";
  const found = BANNER_TYPE_TITLES.find(([, titles]) => titles.ru === text || titles.en === text);
  return found ? found[0] : BannerType.INVALID;
}

/**
 * The text ad's title stands in because an app ad has no row in the table; getBannerType reads
 * that title back as TEXT_AD.
 */
export function getBannerTypeTitle(type: BannerType, lang: SheetLang): string | undefined {
  const shown = type === BannerType.MOBILE_APP_AD ? BannerType.TEXT_AD : type;
  return BANNER_TYPE_TITLES.find(([t]) => t === shown)?.[1][lang];
}

function byTitle(titles: Record<number, string>, title: string | undefined): number | undefined {
  const text = title?.trim() ?? "";
  if (text === "") return undefined;
  for (const [value, itemTitle] of Object.entries(titles)) if (itemTitle === text) return Number(value);
  // A number cell holds the type itself.
  const number = Number(text);
  // Only the exact spelling of a key counts: if the map has the key 1, the text "1" gives 1, but
  // "01" and "1.0" give undefined.
  return Object.hasOwn(titles, text) && Number.isInteger(number) ? number : undefined;
}

/**
 * The callback must be synchronous: the language is put back as soon as it returns, so anything it
 * did after an await would run in the old language.
 */
function inBothLanguages<T>(read: () => T | undefined): T | undefined {
  const lang = L10N.lang;
  try {
    // The current language goes first and is not tried twice: with en current the order is en, ru.
    for (const candidate of [lang, ...["ru", "en"].filter((other) => other !== lang)]) {
      L10N.lang = candidate;
      const value = read();
      if (value !== undefined) return value;
    }
    return undefined;
  } finally {
    // Also runs on the early return and when read throws, so the shared language never stays
    // switched.
    L10N.lang = lang;
  }
}

export function getDeviceType(title: string | undefined): number | undefined {
  // The map is requested inside the callback so that it is built after L10N.lang has been set to
  // the candidate.
  return inBothLanguages(() => byTitle(deviceTypeToTitle(), title));
}

export function getCommunicationType(title: string | undefined): number | undefined {
  return inBothLanguages(() => byTitle(communicationTypeToTitle(), title));
}

/** The alternative texts switch from its number cell: 1 on, 0 off, anything else unset. */
export function getIsAlternativeTextsEnabled(value: number | undefined): boolean | undefined {
  if (value === 1) return true;
  if (value === 0) return false;
  return undefined;
}
