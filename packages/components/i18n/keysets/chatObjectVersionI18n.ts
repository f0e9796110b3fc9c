import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Chat object version label; filled with index = the item's position plus one, as text. */
const CHAT_OBJECT_VERSION_KEYSET = createKeyset({
  "Версия {index}": {
    ru: "Версия {index}",
    en: "Version {index}",
    tr: "Sürüm {index}",
    "zh-Hans": "版本 {index}",
  },
} satisfies SourceKeyset);

export const chatObjectVersionI18n = createI18n(CHAT_OBJECT_VERSION_KEYSET);
export const chatObjectVersionI18nRaw = createI18nRaw(CHAT_OBJECT_VERSION_KEYSET);
