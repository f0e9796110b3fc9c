/*
 * Builds one lookup for two opposite actions; the text names what a press will do, so the
 * collapsed state needs the expand key and the expanded state the collapse key.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Sidebar expand button: its hint while collapsed and while expanded. */
const SIDEBAR_EXPAND_BUTTON_KEYSET = createKeyset({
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
