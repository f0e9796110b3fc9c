/*
 * Russian state texts of the switch, keyed without a "b-" prefix.
 */
import type { BlockKeyset } from "../blockKeyset";

export const TUMBLER_RU = {
  tumbler: {
    off: "Выкл",
    on: "Вкл",
  },
} satisfies BlockKeyset;
