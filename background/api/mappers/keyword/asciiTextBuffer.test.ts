/*
 * Holds AsciiTextBuffer to the spelling String gives, for plain numbers and for amounts divided by
 * a million. Listed edge values come first, then a long repeatable walk over amounts, and last the
 * buffer's reuse, growth and clearing.
 */
import { AsciiTextBuffer } from "./asciiTextBuffer";

/**
 * Covers zero of both signs, fractions with trailing zeros, both sides of 1e15, where spelling
 * from digits stops, and values that are not integers or not finite.
 */
const AMOUNTS = [
  0,
  -0,
  1,
  9,
  10,
  999_999,
  1_000_000,
  1_000_001,
  12_340_000,
  870_000,
  100_000,
  5,
  -5,
  -12_340_000,
  2 ** 40,
  999_999_999_999_999,
  -999_999_999_999_999,
  1e15,
  -1e15,
  2 ** 53,
  2 ** 60,
  1.5,
  -0.25,
  Number.NaN,
  Number.POSITIVE_INFINITY,
];

describe("a text written into the reused buffer", () => {
  it.each(AMOUNTS)("spells an amount in micro-units as its number gives it for %s", (micros) => {
    const buffer = new AsciiTextBuffer();
    buffer.money(micros);
    expect(buffer.take()).toBe(String(micros / 1_000_000));
  });

  it.each([...AMOUNTS, 7.5, 1e21, -(2 ** 53 - 1), 2 ** 53 - 1])("spells a number as String does for %s", (value) => {
    const buffer = new AsciiTextBuffer();
    buffer.number(value);
    expect(buffer.take()).toBe(String(value));
  });

  it("spells amounts across the range of bids as their numbers give them", () => {
    // a fixed walk over amounts of every length, so that a failure repeats
    let seed = 11;
    const next = () => {
      // The product can exceed 2 ** 53 and be rounded, but it rounds the same way on each run, so
      // the walk still repeats.
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed;
    };
    const buffer = new AsciiTextBuffer();
    for (let count = 0; count < 20_000; count++) {
      const digits = 1 + (next() % 15);
      // Amounts have at most 15 digits and so stay below 1e15, within the branch that spells from
      // digits.
      const micros = (next() * 2 ** 31 + next()) % 10 ** digits;
      const signed = next() % 5 === 0 ? -micros : micros;
      buffer.money(signed);
      expect(buffer.take()).toBe(String(signed / 1_000_000));
    }
  });

  it("gives each text once, whole however long, and starts the next empty", () => {
    const buffer = new AsciiTextBuffer();
    const pieces: string[] = [];
    // The joined text outgrows the initial 1024 bytes, so the bytes already written must survive
    // the move to a larger buffer.
    for (let at = 0; at < 2_000; at++) {
      buffer.ascii(at === 0 ? "[" : ",");
      buffer.money(at * 10_000);
      pieces.push(String(at / 100));
    }
    buffer.ascii("]");
    expect(buffer.take()).toBe(`[${pieces.join(",")}]`);
    buffer.ascii("dropped");
    buffer.clear();
    buffer.number(42);
    expect(buffer.take()).toBe("42");
    expect(buffer.take()).toBe("");
  });
});
