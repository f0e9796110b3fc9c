/*
 * English labels that expand and collapse the details of an error.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_ERROR_PRETTY_MESSAGE_EN = {
  "b-error-pretty-message": {
    details: "More info",
    minimize: "Hide",
  },
} satisfies BlockKeyset;
