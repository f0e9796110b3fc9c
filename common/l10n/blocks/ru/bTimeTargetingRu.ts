/*
 * Russian texts of "b-time-targeting", where each day name comes twice: the bare key has a dot,
 * the numbered key has none, so pn and pn-117 are both Monday but differ in text.
 */
import type { BlockKeyset } from "../blockKeyset";

export const B_TIME_TARGETING_RU = {
  "b-time-targeting": {
    cht: "ЧТ.",
    "cht-120": "ЧТ",
    "kampaniya-dolzhna-byt-vklyuchena": "Кампания должна быть включена не менее 40 часов в рабочие дни",
    "kampaniya-dolzhna-byt-vklyuchena-v-nedelu": "Кампания должна быть включена не менее 8 часов в неделю.",
    moskva: "Москва",
    pn: "ПН.",
    "pn-117": "ПН",
    pt: "ПТ.",
    "pt-121": "ПТ",
    sb: "СБ.",
    "sb-122": "СБ",
    sr: "СР.",
    "sr-119": "СР",
    vs: "ВС.",
    "vs-123": "ВС",
    "vremennoy-targeting": "Временной таргетинг",
    vt: "ВТ.",
    "vt-118": "ВТ",
  },
} satisfies BlockKeyset;
