import { BLOCK_CALL_TEXTS_RU, BLOCK_KEYSETS } from "@common/l10n";

interface PageTexts {
  lang?: string;
  l10n?: Record<string, Record<string, string>>;
}

/**
 * A text of a block keyset: the page's own dictionary (the global `l10n`) first, then the block
 * keysets of the page's language; in Russian the text written at the call, else the key itself.
 */
export function iget2(keyset: string, key: string, russian?: string): string {
  const page = globalThis as PageTexts;
  const own = page.l10n?.[keyset]?.[key];
  if (own !== undefined) return own;
  const lang = page.lang === "en" ? "en" : "ru";
  const found = BLOCK_KEYSETS[lang][keyset]?.[key];
  if (found !== undefined) return found;
  if (lang === "ru")
    return russian ?? (BLOCK_CALL_TEXTS_RU as Record<string, Record<string, string>>)[keyset]?.[key] ?? key;
  return key;
}
