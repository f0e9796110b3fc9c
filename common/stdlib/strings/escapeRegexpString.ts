const REGEXP_SPECIALS = /[-/\\^$*+?.()|[\]{}]/g;

/** Escapes the text for literal use inside a regular expression. */
export function escapeRegexpString(regExpString: string): string {
  return regExpString.replace(REGEXP_SPECIALS, "\\$&");
}
