interface PageTexts {
  lang?: string;
  l10n?: Record<string, Record<string, string>>;
}

/** A text of the page's dictionary, which the page (or the page build) gives as the global `l10n`. */
export function shellText(keyset: string, key: string): string {
  const texts = (globalThis as PageTexts).l10n;
  return texts?.[keyset]?.[key] ?? key;
}

/** The page's language as its global `lang` gives it. */
export function shellLang(): string {
  return (globalThis as PageTexts).lang ?? "ru";
}
