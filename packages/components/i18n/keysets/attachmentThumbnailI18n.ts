/*
 * Binds one Russian source text and its four language values to a lookup function; callers pass
 * the Russian text itself as the key.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Chat attachment thumbnail: the picture's alternative text. */
const ATTACHMENT_THUMBNAIL_KEYSET = createKeyset({
  "Прикреплённое изображение": {
    ru: "Прикреплённое изображение",
    en: "Attached image",
    tr: "Ekli görsel",
    "zh-Hans": "已附加图片",
  },
} satisfies SourceKeyset);

export const attachmentThumbnailI18n = createI18n(ATTACHMENT_THUMBNAIL_KEYSET);
