/*
 * Builds one lookup for a yes and a no text; a language without values here, such as kk, shows the
 * Russian words.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** ModalConfirm: its two answers. */
const MODAL_CONFIRM_KEYSET = createKeyset({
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
