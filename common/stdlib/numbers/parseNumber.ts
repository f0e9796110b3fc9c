// Users type decimals with any separator, or in the wrong keyboard layout (б and ю sit on the "," and "." keys).
const STRICT_SEPARATORS = /[/,.]/g;
const LOOSE_SEPARATORS = /[/,.бБюЮ<>]/g;
const NOT_NUMERIC = /[^\d.-]/g;

/** Reads a number whatever its decimal separator; NaN when nothing numeric can be read. */
export function parseNumber(input: string, strict = false): number {
  const text = input.replace(strict ? STRICT_SEPARATORS : LOOSE_SEPARATORS, ".");
  const direct = Number(text);
  if (Number.isFinite(direct)) return direct;
  if (strict) return direct;
  const rest = text.replace(NOT_NUMERIC, "");
  if (text !== "" && rest === "") return Number.NaN;
  return Number(rest);
}
