/** The option standing for values that differ over the selection: first, chosen, never choosable. */
export const DIFFERENT_VALUES_OPTION = -1;

/** Select values come back as text; the texts of true, false and null stand for those values. */
export function fromSelectText(text: string): string | boolean | null {
  if (text === "true") return true;
  if (text === "false") return false;
  if (text === "null") return null;
  return text;
}
