import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Add button of tables. */
export const TABLE_ADD_BUTTON_KEYSET = createKeyset({
  Добавить: {
    ru: "Добавить",
    en: "Add",
    tr: "Ekle",
    "zh-Hans": "添加",
  },
} satisfies SourceKeyset);

export const tableAddButtonI18n = createI18n(TABLE_ADD_BUTTON_KEYSET);
export const tableAddButtonI18nRaw = createI18nRaw(TABLE_ADD_BUTTON_KEYSET);
