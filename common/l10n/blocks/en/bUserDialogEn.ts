/*
 * English button texts of "b-user-dialog": yes, no and close.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_USER_DIALOG_EN = {
  "b-user-dialog": {
    da: "Yes",
    net: "No",
    zakryt: "Close",
  },
} satisfies BlockKeyset;
