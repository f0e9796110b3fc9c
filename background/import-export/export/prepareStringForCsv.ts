// "-", "+", "=", "@", a tab and a carriage return
const FORMULA_STARTS: ReadonlySet<number> = new Set([0x2d, 0x2b, 0x3d, 0x40, 0x09, 0x0d]);

/**
 * A cell as the CSV file holds it. Texts that a spreadsheet program would take for a formula get a
 * leading space (import trims cells); a text holding a quote or the delimiter is quoted once.
 */
export function prepareStringForCsv(value: unknown, delimiter: string): string {
  if (value === undefined || value === null || value === "") return "";
  let text = String(value);
  if (FORMULA_STARTS.has(text.charCodeAt(0))) text = ` ${text}`;
  if (text.includes('"') || text.includes(delimiter) || text.includes("\n")) {
    return `"${text.replaceAll('"', '""')}"`;
  }
  return text;
}
