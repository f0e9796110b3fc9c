/*
 * Russian texts of the "b-chooser" block, under the same keys as the English ones.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_CHOOSER_RU = {
  "b-chooser": {
    "ochistit-vse": "Очистить все",
    poisk: "Поиск",
    "sovpadeniy-ne-naydeno": "Совпадений не найдено.",
    udalit: "Удалить",
    "vybrat-vse": "Выбрать все",
  },
} satisfies BlockKeyset;
