/** Parts between commas with the blanks around each comma removed; blanks at the very ends stay. */
export function splitStringOnComma(text: string): string[] {
  if (text.trim() === "") return [];
  return text.split(/\s*,\s*/);
}
