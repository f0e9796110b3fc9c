import { API_MONEY_FACTOR } from "../../wire";

// Below this many micro-units an amount has at most 15 significant digits: its double's shortest text is then its
// exact decimal, which the integer's own digits spell without formatting a fraction.
const EXACT_LIMIT = 1e15;
// the factor is a million
const FRACTION_DIGITS = 6;
const DIGIT_ZERO = 0x30;
const MINUS = 0x2d;
const POINT = 0x2e;
// room for any one piece written at once: the longest text of a number is 25 characters
const PIECE_ROOM = 64;
const INITIAL_SIZE = 1024;

/**
 * One ASCII text written piece by piece into a reused buffer and taken as a single string: a pull writes thousands
 * of short texts, and making each of its parts and their join first costs most of making them.
 */
export class AsciiTextBuffer {
  private bytes = Buffer.allocUnsafe(INITIAL_SIZE);
  private length = 0;

  /** The text written since the last take; the buffer is then empty again. */
  take(): string {
    const text = this.bytes.toString("latin1", 0, this.length);
    this.length = 0;
    return text;
  }

  /** A piece whose characters are all ASCII, as given. */
  ascii(piece: string): void {
    this.reserve(piece.length);
    const bytes = this.bytes;
    let at = this.length;
    for (let index = 0; index < piece.length; index++) bytes[at++] = piece.charCodeAt(index);
    this.length = at;
  }

  /** Drops what was written since the last take. */
  clear(): void {
    this.length = 0;
  }

  /** A number as `String(value)` spells it; a safe integer is spelt from its digits. */
  number(value: number): void {
    if (Number.isSafeInteger(value)) this.integer(value);
    else this.ascii(String(value));
  }

  /** The text `String(micros / API_MONEY_FACTOR)` gives, spelt from the integer's digits where it is exact. */
  money(micros: number): void {
    if (!Number.isSafeInteger(micros) || micros >= EXACT_LIMIT || micros <= -EXACT_LIMIT) {
      this.ascii(String(micros / API_MONEY_FACTOR));
      return;
    }
    this.reserve(PIECE_ROOM);
    const negative = micros < 0;
    const amount = negative ? -micros : micros;
    const whole = Math.floor(amount / API_MONEY_FACTOR);
    let fraction = amount - whole * API_MONEY_FACTOR;
    if (negative) this.bytes[this.length++] = MINUS;
    this.digits(whole, 1);
    if (fraction === 0) return;
    let width = FRACTION_DIGITS;
    while (fraction % 10 === 0) {
      fraction /= 10;
      width--;
    }
    this.bytes[this.length++] = POINT;
    this.digits(fraction, width);
  }

  private integer(value: number): void {
    this.reserve(PIECE_ROOM);
    // -0 is spelt "0", as String gives it
    if (value < 0) {
      this.bytes[this.length++] = MINUS;
      this.digits(-value, 1);
    } else this.digits(value, 1);
  }

  /** A non-negative safe integer's digits, at least `width` of them with leading zeros. */
  private digits(value: number, width: number): void {
    let count = 1;
    for (let rest = value; rest >= 10; rest = Math.floor(rest / 10)) count++;
    if (count < width) count = width;
    const bytes = this.bytes;
    let at = this.length + count;
    this.length = at;
    let rest = value;
    for (let index = 0; index < count; index++) {
      const next = Math.floor(rest / 10);
      bytes[--at] = DIGIT_ZERO + (rest - next * 10);
      rest = next;
    }
  }

  private reserve(room: number): void {
    if (this.length + room + PIECE_ROOM <= this.bytes.length) return;
    const grown = Buffer.allocUnsafe(Math.max(this.bytes.length * 2, this.length + room + PIECE_ROOM));
    this.bytes.copy(grown, 0, 0, this.length);
    this.bytes = grown;
  }
}
