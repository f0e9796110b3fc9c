/*
 * English state texts of the switch, keyed without a "b-" prefix.
 */
import type { BlockKeyset } from "../blockKeyset";

export const TUMBLER_EN = {
  tumbler: {
    off: "Off",
    on: "On",
  },
} satisfies BlockKeyset;
