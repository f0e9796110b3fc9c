import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Sidebar expand button: its hint while collapsed and while expanded. */
export const SIDEBAR_EXPAND_BUTTON_KEYSET = createKeyset({
  Развернуть: {
    ru: "Развернуть",
    en: "Expand",
    tr: "Genişlet",
    "zh-Hans": "展开",
  },
  Свернуть: {
    ru: "Свернуть",
    en: "Collapse",
    tr: "Daralt",
    "zh-Hans": "折叠",
  },
} satisfies SourceKeyset);

export const sidebarExpandButtonI18n = createI18n(SIDEBAR_EXPAND_BUTTON_KEYSET);
export const sidebarExpandButtonI18nRaw = createI18nRaw(SIDEBAR_EXPAND_BUTTON_KEYSET);
