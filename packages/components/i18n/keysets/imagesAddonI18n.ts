import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Images of a user's chat message: the picture's alternative text. */
const IMAGES_ADDON_KEYSET = createKeyset({
  "Прикреплённое изображение": {
    ru: "Прикреплённое изображение",
    en: "Attached image",
    tr: "Ekli görsel",
    "zh-Hans": "已附加图片",
  },
} satisfies SourceKeyset);

export const imagesAddonI18n = createI18n(IMAGES_ADDON_KEYSET);
