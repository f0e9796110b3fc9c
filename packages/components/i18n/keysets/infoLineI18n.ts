/*
 * Builds a lookup for a single close text; changing a value here leaves the other keysets' close
 * texts as they are.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** The info line's close button. */
const INFO_LINE_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
} satisfies SourceKeyset);

export const infoLineI18n = createI18n(INFO_LINE_KEYSET);
