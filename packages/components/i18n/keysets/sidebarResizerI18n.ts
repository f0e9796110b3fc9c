import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Sidebar resizer hints; the English texts keep "to" and the verb together with a no-break space. */
const SIDEBAR_RESIZER_KEYSET = createKeyset({
  "Потяните, чтобы развернуть": {
    ru: "Потяните, чтобы развернуть",
    en: "Drag to\u00a0expand",
    tr: "Genişletmek için çekin",
    "zh-Hans": "拖动以展开",
  },
  "Потяните, чтобы свернуть": {
    ru: "Потяните, чтобы свернуть",
    en: "Drag to\u00a0collapse",
    tr: "Daraltmak için çekin",
    "zh-Hans": "拖动以收起",
  },
} satisfies SourceKeyset);

export const sidebarResizerI18n = createI18n(SIDEBAR_RESIZER_KEYSET);
