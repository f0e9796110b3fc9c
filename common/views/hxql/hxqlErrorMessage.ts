import { L10N, type Lang, WRONG_FIELD_TYPE_ERROR_ARGS } from "@common/l10n";
import { HXQLErrorCodes } from "./hxqlErrorCodes";

type FilteringKey = keyof typeof L10N.l10n.filtering;

/** Keyset key of each code's message, and whether the message shows the token. */
const MESSAGES: Readonly<Record<HXQLErrorCodes, { key: FilteringKey; showsToken: boolean }>> = {
  [HXQLErrorCodes.HXQL_UNKNOWN_OPERATION]: { key: "unknownOperatorError", showsToken: true },
  [HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE]: { key: "wrongFieldTypeError", showsToken: true },
  [HXQLErrorCodes.HXQL_WRONG_OPERATOR_TYPE]: { key: "wrongOperatorTypeError", showsToken: true },
  [HXQLErrorCodes.HXQL_WRONG_VALUE_TYPE]: { key: "incorrectValueError", showsToken: true },
  [HXQLErrorCodes.HXQL_UNSUPPORTED_FIELD_NAME]: { key: "unsupportedFieldNameError", showsToken: true },
  [HXQLErrorCodes.HXQL_UNEXPECTED_NODE_TYPE]: { key: "unexpectedNodeTypeError", showsToken: false },
  [HXQLErrorCodes.HXQL_NULL_NODE]: { key: "nullNodeError", showsToken: false },
  [HXQLErrorCodes.HXQL_NULL_OPERATOR]: { key: "nullOperatorError", showsToken: false },
  [HXQLErrorCodes.HANGING_OPERATOR]: { key: "hangingOperatorError", showsToken: true },
  [HXQLErrorCodes.HANGING_LITERALS]: { key: "hangingLiteralsError", showsToken: false },
  [HXQLErrorCodes.UNSUPPORTED_TOKEN]: { key: "unsupportedTokenError", showsToken: true },
  [HXQLErrorCodes.UNBALANCED_BRACKETS]: { key: "unbalancedBracketsError", showsToken: false },
  [HXQLErrorCodes.EMPTY_SOURCE]: { key: "emptySourceError", showsToken: false },
  [HXQLErrorCodes.PARSING_STACK_OVERFLOW_ERROR]: { key: "parsingStackOverflowError", showsToken: false },
  [HXQLErrorCodes.HXQL_VALUE_TOO_LONG]: { key: "valueTooLongError", showsToken: false },
};

/** Fills the placeholders in order; one written flush before a word ("the %soperator") gets a trailing blank. */
function fill(text: string, values: readonly string[]): string {
  let index = 0;
  return text.replace(/%s(?=(\S?))/g, (_match, next: string) => {
    const value = values[index++] ?? "";
    return value !== "" && next !== "" && /[\p{L}\p{N}]/u.test(next) ? `${value} ` : value;
  });
}

/** Control characters (a NUL, say) are shown by their code, since they print as nothing. */
function visibleToken(token: string): string {
  return token.replace(
    /\p{Cc}/gu,
    (char) => `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, "0")}`,
  );
}

/**
 * The user's message of a query error: `token` is the value of the token the error carries,
 * `operator` the first comparison operator of the query. An unknown code gives an empty text.
 */
export function getHXQLErrorMessage(errorCode: string, token = "", operator = "", lang: Lang = L10N.lang): string {
  const message = MESSAGES[errorCode as HXQLErrorCodes];
  if (!message) return "";
  const keyset = (L10N.getL10NByLang(lang) ?? L10N.l10n).filtering;
  const text = keyset[message.key];
  if (errorCode === HXQLErrorCodes.HXQL_WRONG_FIELD_TYPE) {
    const args = WRONG_FIELD_TYPE_ERROR_ARGS[lang].map((arg) => (arg === "operator" ? operator : visibleToken(token)));
    return fill(text, args);
  }
  return fill(text, message.showsToken ? [visibleToken(token)] : []);
}
