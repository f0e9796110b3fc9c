import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Images of a user's chat message: the picture's alternative text. */
export const IMAGES_ADDON_KEYSET = createKeyset({
  "Прикреплённое изображение": {
    ru: "Прикреплённое изображение",
    en: "Attached image",
    tr: "Ekli görsel",
    "zh-Hans": "已附加图片",
  },
} satisfies SourceKeyset);

export const imagesAddonI18n = createI18n(IMAGES_ADDON_KEYSET);
export const imagesAddonI18nRaw = createI18nRaw(IMAGES_ADDON_KEYSET);
