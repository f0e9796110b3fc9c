export type RoundingMethod = "round" | "floor" | "ceil";

const ROUNDERS: Record<RoundingMethod, (value: number) => number> = {
  // Math.round sends ties toward +Infinity: 2.5 to 3, -2.5 to -2.
  round: Math.round,
  floor: Math.floor,
  ceil: Math.ceil,
};

const POWERS_OF_TEN = [1, 10, 100, 1000, 10_000, 100_000, 1_000_000, 10_000_000, 100_000_000];

/** Reads the shortest decimal digits of `value` with the exponent moved by `shift`. */
function shiftDecimal(value: number, shift: number): number {
  const [mantissa, exponent = "0"] = String(value).split("e");
  return Number(`${mantissa}e${Number(exponent) + shift}`);
}

/**
 * Rounds on the decimal digits rather than on the binary product, so 1.005 to 2 places gives 1.01.
 * A negative precision rounds to tens, hundreds and so on.
 */
export function roundToPrecision(value: number, precision = 2, method: RoundingMethod = "round"): number {
  const rounder = ROUNDERS[method];
  if (precision === 0 || Number.isNaN(precision) || !Number.isFinite(value)) return rounder(value);
  if (method === "round" && precision > 0 && precision <= 8) {
    // Away from a half the binary product rounds as the decimal digits do, and an integer divided
    // by a power of ten is the double nearest the decimal text; only near-halves need the digits.
    const scale = POWERS_OF_TEN[precision] as number;
    const scaled = value * scale;
    const fraction = Math.abs(scaled - Math.trunc(scaled));
    if (Math.abs(scaled) < 2 ** 52 && Math.abs(fraction - 0.5) > 1e-6) return Math.round(scaled) / scale + 0;
  }
  const shifted = shiftDecimal(value, precision);
  if (!Number.isFinite(shifted)) return Number.NaN;
  // `+ 0` turns a rounded -0 into 0.
  return shiftDecimal(rounder(shifted) + 0, -precision) + 0;
}
