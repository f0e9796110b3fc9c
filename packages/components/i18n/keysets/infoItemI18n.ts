/*
 * Builds a lookup for one button text, which is found by its Russian wording and not by an
 * identifier.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Info item: its remove button. */
const INFO_ITEM_KEYSET = createKeyset({
  Удалить: {
    ru: "Удалить",
    en: "Delete",
    tr: "Sil",
    "zh-Hans": "删除",
  },
} satisfies SourceKeyset);

export const infoItemI18n = createI18n(INFO_ITEM_KEYSET);
