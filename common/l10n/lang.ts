/** The interface languages; nothing else has dictionaries, plural rules or switchers. */
export enum Lang {
  ru = "ru",
  en = "en",
}
