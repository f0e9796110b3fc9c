import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Chat input: the prompt of its empty field. */
const CHAT_INPUT_KEYSET = createKeyset({
  "Напишите сообщение...": {
    ru: "Напишите сообщение\u2026",
    en: "Enter your message\u2026",
    tr: "Mesaj yazın\u2026",
    "zh-Hans": "输入您的消息\u2026",
  },
} satisfies SourceKeyset);

export const chatInputI18n = createI18n(CHAT_INPUT_KEYSET);
