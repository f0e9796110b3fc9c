import { createI18n } from "../createI18n";
import { createI18nRaw } from "../createI18nRaw";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** The "load more" button of pagination. */
export const PAGINATION_MORE_KEYSET = createKeyset({
  "Загрузить ещё": {
    ru: "Загрузить ещё",
    en: "Load more",
    tr: "Daha fazla yükle",
    "zh-Hans": "加载更多",
  },
} satisfies SourceKeyset);

export const paginationMoreI18n = createI18n(PAGINATION_MORE_KEYSET);
export const paginationMoreI18nRaw = createI18nRaw(PAGINATION_MORE_KEYSET);
