import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Micro notification: its close control. */
export const MICRO_NOTIFICATION_KEYSET = createKeyset({
  Закрыть: {
    ru: "Закрыть",
    en: "Close",
    tr: "Kapat",
    "zh-Hans": "关闭",
  },
} satisfies SourceKeyset);

export const microNotificationI18n = createI18n(MICRO_NOTIFICATION_KEYSET);
export const microNotificationI18nRaw = createI18nRaw(MICRO_NOTIFICATION_KEYSET);
