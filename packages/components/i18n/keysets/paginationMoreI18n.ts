/*
 * Builds a lookup for one button text; its key is spelled with ё, and a call has to use that exact
 * spelling to match.
 */
import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** The "load more" button of pagination. */
const PAGINATION_MORE_KEYSET = createKeyset({
  "Загрузить ещё": {
    ru: "Загрузить ещё",
    en: "Load more",
    tr: "Daha fazla yükle",
    "zh-Hans": "加载更多",
  },
} satisfies SourceKeyset);

export const paginationMoreI18n = createI18n(PAGINATION_MORE_KEYSET);
