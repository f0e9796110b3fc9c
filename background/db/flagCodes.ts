/**
 * Flag columns of a columnar read as one code per row, a base-3 digit per column in the order listed: rows of
 * equal codes hold equal values in every one of them.
 */
export interface FlagCodes {
  /** The result columns the code holds, its lowest digit first. */
  columns: readonly number[];
  codes: number[];
}

// One code holds this many flags of three states: 3^12 stays a small integer.
export const FLAGS_PER_CODE = 12;
// A flag's states as its digit: what a stored value reads as (1 is set, NULL is none, anything else clear).
const FLAG_STATES: readonly (number | null)[] = [0, 1, null];

/** The values (0, 1 or null) of `count` flags that one code holds, its lowest digit first. */
export function flagStatesOf(code: number, count: number): (number | null)[] {
  const values: (number | null)[] = [];
  for (let digit = 0, rest = code; digit < count; digit++, rest = Math.floor(rest / 3)) {
    values.push(FLAG_STATES[rest % 3] as number | null);
  }
  return values;
}

/** The flags' lists from the rows' codes, each value as SQLite would have given it (0, 1 or null). */
export function spellFlags(codes: readonly number[], count: number): (number | null)[][] {
  const lists = Array.from({ length: count }, () => new Array<number | null>(codes.length));
  // A grid's rows come in few combinations: each code's states are worked out once.
  const states = new Map<number, (number | null)[]>();
  for (let row = 0; row < codes.length; row++) {
    const code = codes[row] as number;
    let values = states.get(code);
    if (!values) {
      values = flagStatesOf(code, count);
      states.set(code, values);
    }
    for (let digit = 0; digit < count; digit++)
      (lists[digit] as (number | null)[])[row] = values[digit] as number | null;
  }
  return lists;
}
