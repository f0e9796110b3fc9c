/*
 * Builds a lookup for one text with two counts; the key has a plain space before {allCount}, while
 * the Russian and English values put a no-break space there.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Chart/ChartLegend/ChartLegendSimple: the count of the select-all checkbox. */
const CHART_LEGEND_SIMPLE_KEYSET = createKeyset({
  "Выбрано {selectedCount} из {allCount}": {
    ru: "Выбрано {selectedCount} из\u00a0{allCount}",
    en: "Selected {selectedCount} out of\u00a0{allCount}",
    tr: "{selectedCount}/{allCount} seçildi",
    "zh-Hans": "已选择{selectedCount}/{allCount}",
  },
} satisfies SourceKeyset);

export const chartLegendSimpleI18n = createI18n(CHART_LEGEND_SIMPLE_KEYSET);
