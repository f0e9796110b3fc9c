import { uniqueArray } from "@common/stdlib";

const LIST_SEPARATORS = /[,|\n]+/;
const WHITE_SPACE_RUN = /\s{2,}/g;
const COMMA_SPACE = /,\s+/g;
const TRAILING_COMMA = /,$/;

/** Reading of user-typed lists of domains or addresses. */
export const TextUtil = {
  /** The distinct non-empty pieces between commas, vertical bars and line feeds, each cleaned. */
  parseText(text: string | null | undefined): string[] {
    if (!text) return [];
    const pieces = text.split(LIST_SEPARATORS).map((piece) => TextUtil.clearString(piece));
    return uniqueArray(pieces.filter((piece) => piece !== ""));
  },

  /** Trimmed, with runs of white space collapsed to one blank. */
  clearString(value: unknown): string {
    return String(value).trim().replace(WHITE_SPACE_RUN, " ");
  },

  /** A cleaned comma-separated sequence without blanks after commas or a trailing comma. */
  clearSequence(text: string): string {
    return TextUtil.clearString(text).replace(COMMA_SPACE, ",").replace(TRAILING_COMMA, "");
  },
};
