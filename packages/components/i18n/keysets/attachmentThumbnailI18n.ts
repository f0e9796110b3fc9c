import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Chat attachment thumbnail: the picture's alternative text. */
export const ATTACHMENT_THUMBNAIL_KEYSET = createKeyset({
  "Прикреплённое изображение": {
    ru: "Прикреплённое изображение",
    en: "Attached image",
    tr: "Ekli görsel",
    "zh-Hans": "已附加图片",
  },
} satisfies SourceKeyset);

export const attachmentThumbnailI18n = createI18n(ATTACHMENT_THUMBNAIL_KEYSET);
export const attachmentThumbnailI18nRaw = createI18nRaw(ATTACHMENT_THUMBNAIL_KEYSET);
