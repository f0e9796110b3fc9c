/*
 * Builds a lookup of its own for the close text, independent of the other keysets that hold the
 * same key.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Info block: its close button. */
const INFO_BLOCK_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
} satisfies SourceKeyset);

export const infoBlockI18n = createI18n(INFO_BLOCK_KEYSET);
