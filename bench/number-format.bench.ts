/*
 * Measures formatting of numbers and of texts, and clearing of typed amounts, each over the same
 * thousand values. The block at the end times the page's own formatter in rounds shared with a
 * plain toFixed and reports it against a target rate.
 */
import { NumberFormatter } from "@common/utils/numbers";
import { ratePerSecond, report } from "./measure";

const values = Array.from({ length: 1000 }, (_, i) => (i * 37.123) % 1000);
/**
 * The texts carry a decimal comma: 37.123 becomes "37,123".
 */
const texts = values.map((value) => value.toFixed(3).replace(".", ","));

report(
  "NumberFormatter.format of numbers",
  ratePerSecond(() => {
    for (const value of values) NumberFormatter.format(value);
    return values.length;
  }),
  "calls/s",
);
report(
  "NumberFormatter.format of texts",
  ratePerSecond(() => {
    for (const text of texts) NumberFormatter.format(text);
    return texts.length;
  }),
  "calls/s",
);
report(
  "NumberFormatter.clear of typed amounts",
  ratePerSecond(() => {
    for (const text of texts) NumberFormatter.clear(text, { fallback: "0" });
    return texts.length;
  }),
  "calls/s",
);

// The main window's page formats sums on their decimal digits; the floor is the engine's own toFixed of the same values.
{
  const { PageNumberFormatter } = await import("@app/ui/bundles/blocks/pageUtils");
  const { interleavedRates, reportAgainstTarget } = await import("./interleavedRounds");
  // Every seventh sum is divided by 1000 and so has digits to round away: i = 7 gives about
  // 55.43559, while i = 1 stays 7919.37.
  const sums = Array.from({ length: 10_000 }, (_, i) => ((i * 7919.37) % 1_000_000) / (i % 7 === 0 ? 1000 : 1));
  const options = { precision: 2, roundType: "round", floatDelimiter: ",", exponentDelimiter: "\u00a0" };
  let sink = 0;
  const rates = interleavedRates([
    {
      name: "digits",
      run() {
        for (const sum of sums) sink += PageNumberFormatter.format(sum, options).length;
        return sums.length;
      },
    },
    {
      name: "floor",
      run() {
        for (const sum of sums) sink += sum.toFixed(2).length;
        return sums.length;
      },
    },
  ]);
  reportAgainstTarget(
    "page NumberFormatter formats of sums",
    rates.get("digits") ?? 0,
    rates.get("floor") ?? 0,
    200_000,
    "formats/s",
  );
  // Lengths never add up to less than zero, so this prints nothing; it only keeps the results in
  // use.
  if (sink < 0) console.log(sink);
}
