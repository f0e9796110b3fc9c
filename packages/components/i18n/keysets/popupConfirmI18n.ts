/*
 * Builds one lookup for two button texts; other keysets hold the same keys, but an edit to a value
 * here reaches only this lookup.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** PopupConfirm: its cancel and save buttons. */
const POPUP_CONFIRM_KEYSET = createKeyset({
  Отмена: {
    ru: "Отмена",
    en: "Cancel",
    tr: "İptal",
    "zh-Hans": "取消",
  },
  Сохранить: {
    ru: "Сохранить",
    en: "Save",
    tr: "Kaydet",
    "zh-Hans": "保存",
  },
} satisfies SourceKeyset);

export const popupConfirmI18n = createI18n(POPUP_CONFIRM_KEYSET);
