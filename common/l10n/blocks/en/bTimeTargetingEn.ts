/*
 * English texts of "b-time-targeting", where each day name comes twice: the bare key has a dot,
 * the numbered key has none, as in "MO." for pn and "MO" for pn-117.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_TIME_TARGETING_EN = {
  "b-time-targeting": {
    cht: "TH.",
    "cht-120": "TH",
    "kampaniya-dolzhna-byt-vklyuchena": "A campaign must be active for at least 40 hours on workdays",
    "kampaniya-dolzhna-byt-vklyuchena-v-nedelu": "The campaign must be enabled for at least 8 hours a week.",
    moskva: "Moscow",
    pn: "MO.",
    "pn-117": "MO",
    pt: "FR.",
    "pt-121": "FR",
    sb: "SA.",
    "sb-122": "SA",
    sr: "WE.",
    "sr-119": "WE",
    vs: "SU.",
    "vs-123": "SU",
    "vremennoy-targeting": "Time targeting",
    vt: "TU.",
    "vt-118": "TU",
  },
} satisfies BlockKeyset;
