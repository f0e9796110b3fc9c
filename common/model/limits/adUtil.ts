const HASH_SYMBOL = "#";
const NARROW_SYMBOLS = '.,:;"!';

export interface AdSymbolsCount {
  excludeNarrow: number;
  withNarrow: number;
  narrow: number;
  templates: number;
}

/** Measures of an ad text: narrow punctuation counts apart, paired template markers do not count. */
export class AdUtil {
  static readonly HASH_SYMBOL = HASH_SYMBOL;
  static readonly EMPTY_TEMPLATE = "##";
  static readonly NARROW_SYMBOLS_SET: ReadonlySet<string> = new Set(NARROW_SYMBOLS);
  static readonly replaceRegex = /#(.*?)#/g;

  static calculateSymbols(text: string | null | undefined): AdSymbolsCount {
    let narrow = 0;
    let markers = 0;
    let ordinary = 0;
    const value = text ?? "";
    for (let index = 0; index < value.length; index++) {
      const char = value.charAt(index);
      if (AdUtil.NARROW_SYMBOLS_SET.has(char)) narrow++;
      else if (char === HASH_SYMBOL) markers++;
      else ordinary++;
    }
    const excludeNarrow = ordinary + (markers % 2);
    return { excludeNarrow, withNarrow: excludeNarrow + narrow, narrow, templates: Math.floor(markers / 2) };
  }

  static hasOnlyEmptyTemplate(text: string | null | undefined): boolean {
    return typeof text === "string" && text.trim() === AdUtil.EMPTY_TEMPLATE;
  }

  /** Every insertion replaced by its own text. */
  static getFilteredAdString(text: string | null | undefined): string {
    if (!text) return "";
    return text.replace(AdUtil.replaceRegex, "$1");
  }

  /** How many leading characters of the text fit into `maxLength` counted characters. */
  static getTextMaxLength(
    text: string,
    maxLength: number,
    considerNarrow: boolean,
    considerTemplates: boolean,
  ): number {
    if (text.length <= maxLength) return text.length;
    const counts: number[] = [];
    let count = 0;
    let insideInsertion = false;
    for (let index = 0; index < text.length; index++) {
      const char = text.charAt(index);
      if (considerTemplates && char === HASH_SYMBOL) {
        count += insideInsertion ? -1 : 1;
        insideInsertion = !insideInsertion;
      } else if (!(considerNarrow && AdUtil.NARROW_SYMBOLS_SET.has(char))) {
        count++;
      }
      counts.push(count);
    }
    for (let index = counts.length - 1; index >= 0; index--) {
      if (counts[index] === maxLength) return index + 1;
    }
    return text.length;
  }
}
