/*
 * Builds a lookup for one name, with the Russian word serving both as the key and as the Russian
 * value.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Sidebar: the name of its navigation column. */
const SIDEBAR_KEYSET = createKeyset({
  Меню: {
    ru: "Меню",
    en: "Menu",
    tr: "Menü",
    "zh-Hans": "菜单",
  },
} satisfies SourceKeyset);

export const sidebarI18n = createI18n(SIDEBAR_KEYSET);
