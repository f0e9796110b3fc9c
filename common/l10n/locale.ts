/** Hyphenated locale of each interface language. */
export enum Locale {
  ru = "ru-RU",
  en = "en-US",
}
