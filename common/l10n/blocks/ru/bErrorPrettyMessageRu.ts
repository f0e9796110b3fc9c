/*
 * Russian labels for error details, in lower case unlike the English.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_ERROR_PRETTY_MESSAGE_RU = {
  "b-error-pretty-message": {
    details: "подробнее",
    minimize: "скрыть",
  },
} satisfies BlockKeyset;
