import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** ModalConfirm: its two answers. */
export const MODAL_CONFIRM_KEYSET = createKeyset({
  Да: {
    ru: "Да",
    en: "Yes",
    tr: "Evet",
    "zh-Hans": "是",
  },
  Нет: {
    ru: "Нет",
    en: "No",
    tr: "Hayır",
    "zh-Hans": "否",
  },
} satisfies SourceKeyset);

export const modalConfirmI18n = createI18n(MODAL_CONFIRM_KEYSET);
export const modalConfirmI18nRaw = createI18nRaw(MODAL_CONFIRM_KEYSET);
