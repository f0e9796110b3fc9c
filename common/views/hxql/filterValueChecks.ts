import { ExpressionToken } from "./expressionToken";
import { HXQLParsingError } from "./hxqlError";
import { HXQLErrorCodes } from "./hxqlErrorCodes";
import { TokenType } from "./tokenType";

/** SQLite's limit on a LIKE pattern, in UTF-8 bytes; a longer one fails the whole read. */
const LIKE_PATTERN_MAX_BYTES = 50_000;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && index + 1 < text.length) {
      bytes += 4;
      index += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Stored texts never hold a NUL (the database layer refuses one), so a filter text with one is
 * refused as an invalid character at its place, never passed on to the SQL builders.
 */
export function checkFilterTextCharacters(text: string, offset = 0): void {
  const position = text.indexOf("\u0000");
  if (position < 0) return;
  const place = offset + position;
  throw new HXQLParsingError(
    HXQLErrorCodes.UNSUPPORTED_TOKEN,
    new ExpressionToken(TokenType.UNSUPPORTED_TOKEN, "\u0000", place, place + 1),
  );
}

/** A value searched by LIKE (its pattern `%value%` with escapes) must fit SQLite's pattern limit. */
export function checkLikeValueLength(value: string): void {
  // Escapes at most double the value; the exact pattern is measured only near the limit.
  const estimate = utf8Length(value);
  if (estimate + 2 <= LIKE_PATTERN_MAX_BYTES / 2) return;
  const pattern = `%${value.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
  if (utf8Length(pattern) > LIKE_PATTERN_MAX_BYTES) throw new HXQLParsingError(HXQLErrorCodes.HXQL_VALUE_TOO_LONG);
}
