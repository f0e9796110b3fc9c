/*
 * Builds a lookup for one button text; the key is the Russian verb, so rewording it means changing
 * the callers too.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Add button of tables. */
const TABLE_ADD_BUTTON_KEYSET = createKeyset({
  Добавить: {
    ru: "Добавить",
    en: "Add",
    tr: "Ekle",
    "zh-Hans": "添加",
  },
} satisfies SourceKeyset);

export const tableAddButtonI18n = createI18n(TABLE_ADD_BUTTON_KEYSET);
