import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Micro notification: the title and accessible label of its close button. */
const MICRO_NOTIFICATION_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
} satisfies SourceKeyset);

export const microNotificationI18n = createI18n(MICRO_NOTIFICATION_KEYSET);
