/** Puts a backslash before every double quote that is not escaped already. */
export function escapeDoubleQuotes(text: string): string {
  let result = "";
  let backslashes = 0;
  for (const char of text) {
    if (char === "\\") {
      backslashes++;
      result += char;
      continue;
    }
    result += char === '"' && backslashes % 2 === 0 ? '\\"' : char;
    backslashes = 0;
  }
  return result;
}
