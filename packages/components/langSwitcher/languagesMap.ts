/** The display name of each language code the switcher offers, in the language itself. */
const languagesMap: Readonly<Record<string, string>> = Object.freeze({
  ru: "Русский",
  en: "English",
  tr: "Türkçe",
  uk: "Українська",
  kk: "Қазақша",
  be: "Беларуская",
  uz: "Oʻzbekcha",
  de: "Deutsch",
  fr: "Français",
  es: "Español",
  it: "Italiano",
  pt: "Português",
  zh: "中文",
  "zh-hans": "简体中文",
});

/** The name of a code, matched without regard to case; the code itself when it has none. */
export function getLanguageName(code: string): string {
  return languagesMap[code] ?? languagesMap[code.toLowerCase()] ?? code;
}
