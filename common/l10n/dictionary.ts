import { EN_INDEX } from "./keysets/enIndex";
import { type DictionaryType, RU_INDEX } from "./keysets/ruIndex";
import type { Lang } from "./lang";

export type { DictionaryType };

/** The application's texts by language, built once per process and never copied. */
export const DICTIONARY: Readonly<Record<Lang, DictionaryType>> = {
  en: EN_INDEX,
  ru: RU_INDEX,
};
