/*
 * Builds one lookup for two date prompts; both Chinese values end in a line break that the lookup
 * passes on, so code that shows or compares them receives it too.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** RangeCalendar (desktop): the prompts for the end and the start date. */
const RANGE_CALENDAR_KEYSET = createKeyset({
  "Введите дату конца": {
    ru: "Введите дату конца",
    en: "Enter end date",
    tr: "Bitiş tarihi girin",
    "zh-Hans": "输入结束日期\n",
  },
  "Введите дату начала": {
    ru: "Введите дату начала",
    en: "Enter start date",
    tr: "Başlangıç tarihi girin",
    "zh-Hans": "输入开始日期\n",
  },
} satisfies SourceKeyset);

export const rangeCalendarI18n = createI18n(RANGE_CALENDAR_KEYSET);
