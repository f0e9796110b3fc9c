/*
 * Puts two button texts into one keyset, so a single lookup function serves both and the key
 * passed decides which text comes back.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** DrawerHeader: its save and cancel buttons. */
const DRAWER_HEADER_KEYSET = createKeyset({
  Готово: {
    ru: "Готово",
    en: "Done",
    tr: "Bitti",
    "zh-Hans": "完成",
  },
  Отмена: {
    ru: "Отмена",
    en: "Cancel",
    tr: "İptal",
    "zh-Hans": "取消",
  },
} satisfies SourceKeyset);

export const drawerHeaderI18n = createI18n(DRAWER_HEADER_KEYSET);
