/** The languages the kit's i18n library knows. */
export const BuildLang = {
  RU: "ru",
  EN: "en",
  TR: "tr",
  ENIE: "en-IE",
  ZHIE: "zh-IE",
  UZ: "uz",
  KK: "kk",
  ZH: "zh",
  ZH_HANS: "zh-Hans",
  PT: "pt",
  ES: "es",
} as const;

export type BuildLang = (typeof BuildLang)[keyof typeof BuildLang];

/** The languages keysets are built for, in build order. */
export const AVAILABLE_LANGS: readonly BuildLang[] = Object.freeze([
  BuildLang.RU,
  BuildLang.EN,
  BuildLang.TR,
  BuildLang.ENIE,
  BuildLang.KK,
  BuildLang.UZ,
  BuildLang.ZH_HANS,
]);
