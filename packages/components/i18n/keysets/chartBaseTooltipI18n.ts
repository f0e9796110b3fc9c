import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Chart/ChartTooltip/ChartBaseTooltip: the title of a dataset without a name. */
export const CHART_BASE_TOOLTIP_KEYSET = createKeyset({
  "Метрика {number}": {
    ru: "Метрика {number}",
    en: "Metric {number}",
    tr: "Metrik {number}",
    "zh-Hans": "指标 {number}",
  },
} satisfies SourceKeyset);

export const chartBaseTooltipI18n = createI18n(CHART_BASE_TOOLTIP_KEYSET);
export const chartBaseTooltipI18nRaw = createI18nRaw(CHART_BASE_TOOLTIP_KEYSET);
