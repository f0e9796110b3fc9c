import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Head of the draggable help: its close button's hint and label. */
const DRAGGABLE_HELP_HEAD_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
} satisfies SourceKeyset);

export const draggableHelpHeadI18n = createI18n(DRAGGABLE_HELP_HEAD_KEYSET);
