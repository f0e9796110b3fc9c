import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** FiltersContainer: the reset and save actions and the expander of the filter bar. */
const FILTERS_CONTAINER_KEYSET = createKeyset({
  "Сбросить все": { ru: "Сбросить все", en: "Reset all", tr: "Tümünü sıfırla", "zh-Hans": "全部重置" },
  Сохранить: { ru: "Сохранить", en: "Save", tr: "Kaydet", "zh-Hans": "保存" },
  Фильтры: { ru: "Фильтры", en: "Filters", tr: "Filtreler", "zh-Hans": "筛选器" },
} satisfies SourceKeyset);

export const filtersContainerI18n = createI18n(FILTERS_CONTAINER_KEYSET);
