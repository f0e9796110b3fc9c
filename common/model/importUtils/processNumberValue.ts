/**
 * A cell as a number. Only the first comma becomes a decimal point, so a text with thousands separators is not
 * a number and reads as 0, as does any other text that is not wholly a number.
 */
export function processNumberValue(value: string | number | null | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === "number") return value;
  const number = Number(String(value).replace(",", "."));
  return Number.isNaN(number) ? 0 : number;
}
