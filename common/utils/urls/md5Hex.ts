// The windows have no MD5 of their own, so the digest is computed here (RFC 1321).
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21];
const CONSTANTS = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) >>> 0);

function padded(bytes: Uint8Array): Uint32Array {
  // Leaves room for the marker byte and eight length bytes: 55 bytes give 1 block, 56 give 2.
  const blocks = ((bytes.length + 8) >>> 6) + 1;
  const words = new Uint32Array(blocks * 16);
  for (let i = 0; i < bytes.length; i++) {
    // Bytes go in lowest first; storing into the Uint32Array turns a negative result of the bit
    // operations back into an unsigned word.
    words[i >>> 2] = (words[i >>> 2] as number) | ((bytes[i] as number) << ((i % 4) * 8));
  }
  words[bytes.length >>> 2] = (words[bytes.length >>> 2] as number) | (0x80 << ((bytes.length % 4) * 8));
  const bits = bytes.length * 8;
  words[blocks * 16 - 2] = bits >>> 0;
  // The high half of the bit length needs a division, since shifts see only 32 bits.
  words[blocks * 16 - 1] = Math.floor(bits / 2 ** 32);
  return words;
}

/**
 * Lowest byte first, matching the order in which the words were filled.
 */
function toHex(word: number): string {
  let hex = "";
  for (let i = 0; i < 4; i++) hex += ((word >>> (i * 8)) & 0xff).toString(16).padStart(2, "0");
  return hex;
}

/** The MD5 digest of the text's UTF-8 bytes as 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  const words = padded(new TextEncoder().encode(text));
  let a0 = 0x67452301;
  let b0 = 0xefcdab89;
  let c0 = 0x98badcfe;
  let d0 = 0x10325476;
  for (let block = 0; block < words.length; block += 16) {
    let a = a0;
    let b = b0;
    let c = c0;
    let d = d0;
    for (let i = 0; i < 64; i++) {
      let f: number;
      let g: number;
      if (i < 16) {
        f = (b & c) | (~b & d);
        g = i;
      } else if (i < 32) {
        f = (d & b) | (~d & c);
        g = (5 * i + 1) % 16;
      } else if (i < 48) {
        f = b ^ c ^ d;
        g = (3 * i + 5) % 16;
      } else {
        f = c ^ (b | ~d);
        g = (7 * i) % 16;
      }
      // f can be negative, but the plain sum stays exact and `>>> 0` reduces it modulo 2^32.
      const sum = (a + f + (CONSTANTS[i] as number) + (words[block + g] as number)) >>> 0;
      // Four shifts per round, used in turn: i = 21 gives index 1 × 4 + 1 = 5, a shift of 9.
      const shift = SHIFTS[(i >>> 4) * 4 + (i % 4)] as number;
      // The order matters: each variable must be read before it is overwritten, so b comes last.
      a = d;
      d = c;
      c = b;
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) >>> 0;
    }
    a0 = (a0 + a) >>> 0;
    b0 = (b0 + b) >>> 0;
    c0 = (c0 + c) >>> 0;
    d0 = (d0 + d) >>> 0;
  }
  return toHex(a0) + toHex(b0) + toHex(c0) + toHex(d0);
}
