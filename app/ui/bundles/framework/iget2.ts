import { BLOCK_KEYSETS } from "@common/l10n";

interface PageTexts {
  lang?: string;
  l10n?: Record<string, Record<string, string>>;
}

/**
 * A text of a block keyset: the page's own dictionary (the global `l10n`) first, then the block
 * keysets of the page's language; the key itself when neither has it.
 */
export function iget2(keyset: string, key: string): string {
  const page = globalThis as PageTexts;
  const own = page.l10n?.[keyset]?.[key];
  if (own !== undefined) return own;
  const lang = page.lang === "en" ? "en" : "ru";
  return BLOCK_KEYSETS[lang][keyset]?.[key] ?? key;
}
