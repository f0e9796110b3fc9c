import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Head of the draggable help: its close button's hint and label. */
export const DRAGGABLE_HELP_HEAD_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
} satisfies SourceKeyset);

export const draggableHelpHeadI18n = createI18n(DRAGGABLE_HELP_HEAD_KEYSET);
export const draggableHelpHeadI18nRaw = createI18nRaw(DRAGGABLE_HELP_HEAD_KEYSET);
