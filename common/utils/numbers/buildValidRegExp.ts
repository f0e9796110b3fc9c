// Braces are escaped too: a filter text starting with "{2}" would otherwise be a quantifier with
// nothing to repeat and fail to compile, and "a{2}" would match "aa" instead of itself.
const PATTERN_CHARACTERS = /[[\\^$.|*+()?{}]/g;

/** The text escaped for literal use in a case-insensitive pattern (compile with the "i" flag only). */
export function buildValidRegExp(text: string | null | undefined): string {
  return text ? text.replace(PATTERN_CHARACTERS, "\\$&") : "";
}
