const NOT_AFTER = new Set(["\\", "[", "{", ":", ","]);
const NOT_BEFORE = new Set([":", ",", "}", "]"]);

/**
 * Escapes the double quotes of compact JSON that cannot be structural: a structural quote always
 * follows "{", "[", ":" or "," or precedes ":", ",", "}" or "]".
 */
export function escapeInnerQuotes(text: string): string {
  let result = "";
  let copied = 0;
  const last = text.length - 1;
  for (let index = text.indexOf('"', 1); index !== -1 && index < last; index = text.indexOf('"', index + 1)) {
    if (NOT_AFTER.has(text[index - 1] as string) || NOT_BEFORE.has(text[index + 1] as string)) continue;
    result += `${text.slice(copied, index)}\\`;
    copied = index;
  }
  return copied === 0 ? text : result + text.slice(copied);
}
