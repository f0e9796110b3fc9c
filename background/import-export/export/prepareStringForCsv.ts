/**
 * A cell as the CSV file holds it. Texts that a spreadsheet program would take for a formula get a
 * leading space (import trims cells); a text holding a quote or the delimiter is quoted once.
 */
export function prepareStringForCsv(value: unknown, delimiter: string): string {
  if (value === undefined || value === null || value === "") return "";
  let text = String(value);
  if (/^[-+=@\t\r]/.test(text)) text = ` ${text}`;
  if (text.includes('"') || text.includes(delimiter) || text.includes("\n")) {
    return `"${text.replaceAll('"', '""')}"`;
  }
  return text;
}
