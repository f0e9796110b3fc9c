/*
 * Rates the disabled domains validator on generated lists, against a baseline that only
 * lower-cases and splits the same texts. Each run returns the number of lines it went through, so
 * both rates share one unit.
 */
import { DisabledDomainsValidator, PUBLIC_ZONES } from "@common/validation";
import { TextUtil } from "@common/utils";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

const LISTS = 20;
const DOMAINS = 1000;
const zones = PUBLIC_ZONES.join(", ");

// Realistic lists: sites, sites inside public zones, wildcards and a few pairs on one line.
const lists = Array.from({ length: LISTS }, (_, list) =>
  Array.from({ length: DOMAINS }, (_, index) => {
    const zone = PUBLIC_ZONES[index % PUBLIC_ZONES.length];
    switch (index % 4) {
      case 0:
        return `site${list}-${index}.example.test`;
      case 1:
        return `shop${index}.${zone}`;
      case 2:
        return `*.blog${index}.example.test`;
      default:
        // This line holds two names, so a list of 1,000 lines carries 1,250 names while the rate
        // counts 1,000.
        return `News${index}.Example.Test m.news${index}.example.test`;
    }
  }).join("\n"),
);

let sink = 0;
const rates = interleavedRates([
  {
    name: "validate",
    run: () => {
      for (const text of lists) sink += DisabledDomainsValidator.validate(text, "bench", DOMAINS, zones).length;
      return LISTS * DOMAINS;
    },
  },
  {
    name: "split",
    run: () => {
      for (const text of lists) sink += TextUtil.parseText(text.toLowerCase()).length;
      return LISTS * DOMAINS;
    },
  },
]);
reportAgainstTarget(
  "disabled domains judged in lists of 1,000",
  rates.get("validate") ?? 0,
  rates.get("split") ?? 0,
  200_000,
  "items/s",
);
// Reading the sum here keeps the results of both runs in use; a sum of lengths is not negative, so
// nothing is printed.
if (sink < 0) console.log(sink);
