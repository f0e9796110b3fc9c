/*
 * Builds a lookup for one numbered title; the parameter must be called number, because the key and
 * all four values use that placeholder name.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Chart/ChartTooltip/ChartBaseTooltip: the title of a dataset without a name. */
const CHART_BASE_TOOLTIP_KEYSET = createKeyset({
  "Метрика {number}": {
    ru: "Метрика {number}",
    en: "Metric {number}",
    tr: "Metrik {number}",
    "zh-Hans": "指标 {number}",
  },
} satisfies SourceKeyset);

export const chartBaseTooltipI18n = createI18n(CHART_BASE_TOOLTIP_KEYSET);
