// The digest of a row's stored values as the database's row_digest function computes it (native/rowDigest.c):
// both must stay word for word the same. A digest that differs only makes a row read as changed; one that
// matches says the values stored are the ones given.

const SEED_A = 0x9747b28c;
const SEED_B = 0x2f0a1c3d;
const LANE_B_SALT = 0x7f4a7c15;
const TAG_NULL = 1;
const TAG_NUMBER = 2;
const TAG_TEXT = 3;
const HIGH_LANE_SHIFT = 11;
const TWO_TO_32 = 2 ** 32;

/** The SQL function that folds a row's values into one digest. */
export const ROW_DIGEST_FUNCTION = "row_digest";

const doubleBits = new Float64Array(1);
const doubleWords = new Uint32Array(doubleBits.buffer);
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const LOW_WORD = LITTLE_ENDIAN ? 0 : 1;
const HIGH_WORD = 1 - LOW_WORD;

function mix(h: number, word: number): number {
  let k = Math.imul(word, 0xcc9e2d51);
  k = (k << 15) | (k >>> 17);
  k = Math.imul(k, 0x1b873593);
  let mixed = h ^ k;
  mixed = (mixed << 13) | (mixed >>> 19);
  return (Math.imul(mixed, 5) + 0xe6546b64) | 0;
}

function finish(h: number): number {
  let mixed = h ^ (h >>> 16);
  mixed = Math.imul(mixed, 0x85ebca6b);
  mixed ^= mixed >>> 13;
  mixed = Math.imul(mixed, 0xc2b2ae35);
  mixed ^= mixed >>> 16;
  return mixed >>> 0;
}

/** The two lanes of a digest being made; one pair serves every digest, made one at a time. */
const lanes = new Int32Array(2);

function add(word: number): void {
  lanes[0] = mix(lanes[0] as number, word);
  lanes[1] = mix(lanes[1] as number, word ^ LANE_B_SALT);
}

/**
 * The digest of the properties' values in the form a write stores them (nothing as NULL, booleans as 1 and 0),
 * in the order given; undefined where a value is of a kind no column holds as it is.
 */
export function storedValuesDigest(
  record: Readonly<Record<string, unknown>>,
  props: readonly string[],
): number | undefined {
  lanes[0] = SEED_A;
  lanes[1] = SEED_B;
  for (const prop of props) {
    let value = record[prop];
    if (typeof value === "boolean") value = value ? 1 : 0;
    if (value === undefined || value === null) add(TAG_NULL);
    else if (typeof value === "number") {
      // NaN is stored as NULL, which this does not say.
      if (Number.isNaN(value)) return undefined;
      doubleBits[0] = value + 0;
      add(TAG_NUMBER);
      add(doubleWords[LOW_WORD] as number);
      add(doubleWords[HIGH_WORD] as number);
    } else if (typeof value === "string") {
      const count = value.length;
      add(TAG_TEXT);
      add(count);
      let unit = 0;
      for (; unit + 1 < count; unit += 2) add(value.charCodeAt(unit) | (value.charCodeAt(unit + 1) << 16));
      if (unit < count) add(value.charCodeAt(unit));
    } else return undefined;
  }
  const high = finish((lanes[0] as number) ^ props.length);
  const low = finish((lanes[1] as number) ^ props.length);
  return (high >>> HIGH_LANE_SHIFT) * TWO_TO_32 + low;
}
