export interface ClearOptions<F> {
  /** What to answer when no number can be made of the text; the input itself by default. */
  fail?: F;
  /** Decimals of a number typed in exponent notation. */
  precision?: number;
}

// The keys of the decimal point and comma on the Russian and English layouts.
const POINT_KEYS = /[/,.юЮбБ<>]/g;
const NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

function readsAsNumber(text: string): boolean {
  return text === "" || NUMBER.test(text);
}

/** Turns what the user typed into a number text, or gives `fail` when nothing numeric is left. */
export function clearNumberText<F = string>(input: unknown, options: ClearOptions<F> = {}): string | F {
  const fail = Object.hasOwn(options, "fail") ? (options.fail as F) : (input as F);
  const precision = options.precision ?? 2;
  let text = String(input ?? "").replace(POINT_KEYS, ".");
  if (/^\.[^.]/.test(text)) text = `0${text}`;
  text = text.replace(/^0+(?=[^.])/, "");
  if (readsAsNumber(text)) {
    return /e/i.test(text) ? Number(text).toFixed(precision) : text;
  }
  const digits = text.replace(/[^\d.]/g, "");
  return digits !== "" && readsAsNumber(digits) ? digits : fail;
}
