/*
 * Russian button texts of "b-user-dialog": yes, no and close.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_USER_DIALOG_RU = {
  "b-user-dialog": {
    da: "Да",
    net: "Нет",
    zakryt: "Закрыть",
  },
} satisfies BlockKeyset;
