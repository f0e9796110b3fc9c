// Space-like characters that are not valid ad letters become one space; invisible formatting goes.
// biome-ignore lint/suspicious/noControlCharactersInRegex: tabs and form feeds are exactly what is replaced
const SPACE_LIKE = /[\u0009\u000B\u000C\u0085\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000]/g;
const INVISIBLE = /[\u00AD\u061C\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF]/g;

export function sanitizeAdText(text: string): string {
  return text.replace(SPACE_LIKE, " ").replace(INVISIBLE, "");
}

/** Texts and the text elements of a list are sanitised; any other value is kept. */
export function sanitizeAdTextValue<T>(value: T): T {
  if (typeof value === "string") return sanitizeAdText(value) as T;
  if (Array.isArray(value)) return value.map((item) => (typeof item === "string" ? sanitizeAdText(item) : item)) as T;
  return value;
}
