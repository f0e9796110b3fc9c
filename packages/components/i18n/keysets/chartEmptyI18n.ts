import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Chart/ChartEmpty: the message of a chart without data. */
const CHART_EMPTY_KEYSET = createKeyset({
  "Нет данных": { ru: "Нет данных", en: "No\u00a0data", tr: "Veri yok", "zh-Hans": "无数据" },
} satisfies SourceKeyset);

export const chartEmptyI18n = createI18n(CHART_EMPTY_KEYSET);
