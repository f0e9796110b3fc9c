import { AdUtil, AdvType } from "@common/model";
import { getMaxLengthOfField } from "./getMaxLengthOfField";

/** Counts the characters of a text as its field's limit counts them. */
export type SymbolCounter = (text: string) => number;

const BANNER = "Banner";
// Ad texts are counted as the service counts them: narrow punctuation and template markers apart.
const COUNTED_AD_FIELDS: ReadonlySet<string> = new Set(["title", "title2", "text"]);
const adSymbols: SymbolCounter = (text) => AdUtil.calculateSymbols(text).excludeNarrow;
const plainLength: SymbolCounter = (text) => text.length;

/** The symbol counters and limits the editors show for ad text fields. */
export const SymbolCounterUtil = {
  /** The counter of a field; every field but the ad texts counts plain characters. */
  getCounter(dataType: string | undefined, serverName: string, _advType?: AdvType | null): SymbolCounter {
    return dataType === BANNER && COUNTED_AD_FIELDS.has(serverName) ? adSymbols : plainLength;
  },

  /** The limit of an ad text field for the row's campaign kind; nothing for other fields. */
  getMaxLength(dataType: string | undefined, serverName: string, data?: Record<string, unknown>): number | undefined {
    if (dataType !== BANNER || !COUNTED_AD_FIELDS.has(serverName)) return undefined;
    return getMaxLengthOfField(serverName, { advType: AdvType.TEXT, ...data });
  },
};
