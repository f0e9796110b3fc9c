import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Version selector of a chat object: the accessible label of its choice. */
const CHAT_OBJECT_VERSION_SELECTOR_KEYSET = createKeyset({
  "Выбор версии": {
    ru: "Выбор версии",
    en: "Select version",
    tr: "Sürüm seçimi",
    "zh-Hans": "选择版本",
  },
} satisfies SourceKeyset);

export const chatObjectVersionSelectorI18n = createI18n(CHAT_OBJECT_VERSION_SELECTOR_KEYSET);
