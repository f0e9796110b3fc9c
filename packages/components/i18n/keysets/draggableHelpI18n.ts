import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** DraggableHelp (desktop): its title when it is given none. */
export const DRAGGABLE_HELP_KEYSET = createKeyset({
  Помощь: {
    ru: "Помощь",
    en: "Help",
    tr: "Yardım",
    "zh-Hans": "帮助",
  },
} satisfies SourceKeyset);

export const draggableHelpI18n = createI18n(DRAGGABLE_HELP_KEYSET);
export const draggableHelpI18nRaw = createI18nRaw(DRAGGABLE_HELP_KEYSET);
