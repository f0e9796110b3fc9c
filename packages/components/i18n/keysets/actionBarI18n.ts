import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** The action bar: the name of its checkbox when it has no label of its own. */
const ACTION_BAR_KEYSET = createKeyset({
  "Выбрать все": {
    ru: "Выбрать все",
    en: "Select all",
    tr: "Tümünü seç",
    "zh-Hans": "全选",
  },
} satisfies SourceKeyset);

export const actionBarI18n = createI18n(ACTION_BAR_KEYSET);
