/*
 * Checks moneyText against dividing by a million and calling String, the text it must reproduce
 * exactly, first for chosen edge amounts and then for a repeatable pseudo-random walk.
 */
import { moneyText } from "./moneyText";

describe("the text of an amount in micro-units", () => {
  it.each([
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
    1e15,
    -1e15,
    2 ** 53,
    2 ** 60,
    1.5,
    -0.25,
    Number.NaN,
    Number.POSITIVE_INFINITY,
  ])("is the one the amount's number gives for %s", (micros) => {
    expect(moneyText(micros)).toBe(String(micros / 1_000_000));
  });

  it("is the one the amount's number gives across the range of bids", () => {
    // a fixed walk over amounts of every length, so that a failure repeats
    let seed = 7;
    const next = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed;
    };
    for (let count = 0; count < 20_000; count++) {
      const digits = 1 + (next() % 15);
      // The remainder keeps each amount whole and below 1e15, where the text is built from digits;
      // larger and fractional amounts come from the table above.
      const micros = (next() * 2 ** 31 + next()) % 10 ** digits;
      const signed = next() % 5 === 0 ? -micros : micros;
      expect(moneyText(signed)).toBe(String(signed / 1_000_000));
    }
  });
});
