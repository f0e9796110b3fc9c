import { createI18n } from "../createI18n";
import { createKeyset } from "../createKeyset";
import type { SourceKeyset } from "../keysetTypes";

/** The alert line's slide counter; the numbers are filled in as decimal texts. */
const ALERT_LINE_COUNTER_KEYSET = createKeyset({
  "{currentSlideIndex} из {slideCount}": {
    ru: "{currentSlideIndex} из\u00a0{slideCount}",
    en: "{currentSlideIndex} out of\u00a0{slideCount}",
    tr: "{currentSlideIndex} /\u00a0{slideCount}",
    "zh-Hans": "{currentSlideIndex}/{slideCount}",
  },
} satisfies SourceKeyset);

export const alertLineCounterI18n = createI18n(ALERT_LINE_COUNTER_KEYSET);
