import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** DraggableHelp (desktop): its title when it is given none. */
const DRAGGABLE_HELP_KEYSET = createKeyset({
  Помощь: {
    ru: "Помощь",
    en: "Help",
    tr: "Yardım",
    "zh-Hans": "帮助",
  },
} satisfies SourceKeyset);

export const draggableHelpI18n = createI18n(DRAGGABLE_HELP_KEYSET);
