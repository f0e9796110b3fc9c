import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** Gallery counter; the count keeps to its word with a no-break space. */
const GALLERY_COUNTER_KEYSET = createKeyset({
  "{currentItemIndex} из {itemsCount}": {
    ru: "{currentItemIndex} из\u00a0{itemsCount}",
    en: "{currentItemIndex} out of\u00a0{itemsCount}",
    tr: "{currentItemIndex}/{itemsCount} seçildi",
    "zh-Hans": "{currentItemIndex}/{itemsCount}",
  },
} satisfies SourceKeyset);

export const galleryCounterI18n = createI18n(GALLERY_COUNTER_KEYSET);
