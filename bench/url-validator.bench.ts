/*
 * Measures how many ad links per second the validator judges, for ASCII domains, for
 * internationalised domains that repeat, and for internationalised domains that never repeat
 * within the list. The first two are set against a floor that only extracts the domain from the
 * same links. All lists are built up front, and each subject is a closure over one of them that
 * adds to a shared sink and returns the number of links it handled.
 */
import { urlValidator } from "@common/validation";
import { UrlUtil } from "@common/utils";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";
import { report } from "./measure";

const COUNT = 20_000;
const WORDS = ["магазин", "мебель", "доставка", "ремонт", "цветы", "книги"];

const ascii = Array.from(
  { length: COUNT },
  (_, index) =>
    `https://shop${index % 500}.example.test/catalog/item-${index}?utm_source=ads&utm_campaign=${index % 37}`,
);
/**
 * 300 is a multiple of the six words, so index % 300 settles the whole host: 300 distinct domains,
 * each met 66 or 67 times in a pass.
 */
const idn = Array.from(
  { length: COUNT },
  (_, index) => `https://${WORDS[index % WORDS.length]}${index % 300}.рф/каталог/${index}?from=ads`,
);

// every domain new: the conversion cache never helps
const idnDistinct = Array.from(
  { length: COUNT },
  (_, index) => `https://${WORDS[index % WORDS.length]}${index}.рф/каталог`,
);

let sink = 0;
/**
 * Takes the list first and returns the function to be timed, so one body serves all three lists.
 */
const validate = (links: readonly string[]) => () => {
  for (const link of links) sink += urlValidator("href", link).length;
  return links.length;
};
const grammar = (links: readonly string[]) => () => {
  for (const link of links) sink += UrlUtil.getDomainFromValidUrl(link).length;
  return links.length;
};

const rates = interleavedRates([
  { name: "ascii", run: validate(ascii) },
  { name: "ascii grammar", run: grammar(ascii) },
  { name: "idn", run: validate(idn) },
  { name: "idn grammar", run: grammar(idn) },
  { name: "idn distinct", run: validate(idnDistinct) },
]);
reportAgainstTarget(
  "ad links judged, ASCII domains",
  rates.get("ascii") ?? 0,
  rates.get("ascii grammar") ?? 0,
  100_000,
  "links/s",
);
reportAgainstTarget(
  "ad links judged, internationalised domains",
  rates.get("idn") ?? 0,
  rates.get("idn grammar") ?? 0,
  100_000,
  "links/s",
);
report("ad links judged, every internationalised domain new", rates.get("idn distinct") ?? 0, "links/s");
if (sink < 0) console.log(sink);
