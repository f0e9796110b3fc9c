import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Info item: its remove button. */
export const INFO_ITEM_KEYSET = createKeyset({
  Удалить: {
    ru: "Удалить",
    en: "Delete",
    tr: "Sil",
    "zh-Hans": "删除",
  },
} satisfies SourceKeyset);

export const infoItemI18n = createI18n(INFO_ITEM_KEYSET);
export const infoItemI18nRaw = createI18nRaw(INFO_ITEM_KEYSET);
