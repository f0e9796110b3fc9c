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
    const value = text ?? "";
    // by code unit, as the service counts; this runs on every ad text of every edit and import
    for (let index = 0; index < value.length; index++) {
      switch (value.charCodeAt(index)) {
        case 46: // .
        case 44: // ,
        case 58: // :
        case 59: // ;
        case 34: // "
        case 33: // !
          narrow++;
          break;
        case 35: // #
          markers++;
          break;
        default:
      }
    }
    const excludeNarrow = value.length - narrow - markers + (markers % 2);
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
