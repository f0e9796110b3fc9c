/*
 * Measures substring search over short labels and rounding of numbers, one call per run. The three
 * reports share one running index, which wraps at 1,000 to walk through the prepared inputs.
 */
import { includesSubString, roundToPrecision } from "@common/stdlib";
import { ratePerSecond, report } from "./measure";

// 50-character labels, as campaign and group names in the grids.
const latinLabels = Array.from({ length: 1000 }, (_, index) =>
  `Campaign ${index} summer sale, search network only`.padEnd(50, "x").slice(0, 50),
);
const cyrillicLabels = Array.from({ length: 1000 }, (_, index) =>
  `Кампания ${index} Ёлочные игрушки, Қазақстан, поиск`.padEnd(50, "ж").slice(0, 50),
);

let index = 0;
report(
  "includesSubString, lower-case path (50-char labels)",
  ratePerSecond(() => {
    includesSubString(latinLabels[index++ % 1000] as string, "SALE");
    return 1;
  }),
  "calls/s",
);
report(
  "includesSubString, normalising path (50-char labels)",
  ratePerSecond(() => {
    // The label's Қазақстан differs from this text in its letters қ, so lower-casing alone would
    // not make them match.
    includesSubString(cyrillicLabels[index++ % 1000] as string, "казакстан");
    return 1;
  }),
  "calls/s",
);

/**
 * The values run 0.005, 1.0187, 2.0324 and so on.
 */
const values = Array.from({ length: 1000 }, (_, i) => i * 1.0137 + 0.005);
report(
  "roundToPrecision",
  ratePerSecond(() => {
    roundToPrecision(values[index++ % 1000] as number, 2);
    return 1;
  }),
  "calls/s",
);
