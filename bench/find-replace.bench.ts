// Find and replace over text values of up to 4,096 characters (the longest keyword), and the cost of
// wildcards on values of 20,000 characters (the longest minus keywords of a campaign).
import { getReplaceRule } from "@background/services";
import { Banner, PhraseReplaceOperations } from "@common/model";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";
import { report } from "./measure";

const VALUES = 20_000;
const WORDS = ["купить", "диван", "недорого", "москва", "доставка", "sofa", "кресло", "угловой", "new", "дом"];

function valueAt(index: number): string {
  // Most values are ad-text sized, every hundredth is as long as a keyword may be.
  const length = index % 100 === 0 ? 4096 : 30 + (index % 60);
  let text = "";
  for (let word = index; text.length < length; word++) text += `${WORDS[word % WORDS.length]} `;
  return text.slice(0, length);
}

const values = Array.from({ length: VALUES }, (_, index) => valueAt(index));
const totalChars = values.reduce((sum, value) => sum + value.length, 0);

const rule = (search: string, options: Record<string, boolean>) =>
  getReplaceRule({ search, change: { mode: PhraseReplaceOperations.REPLACE, text: "sofa" }, options });
const plain = rule("диван", {});
const wholeWords = rule("диван", { onlyWholeWords: true });
const wildcards = rule("к*п*ть д*", { useWildcards: true });

const apply = (replace: (value: string, change: string, entityClass: Function, field: string) => string) => () => {
  for (const value of values) replace(value, "sofa", Banner, "title");
  return values.length;
};
// The floor: the engine's own literal replace of every value, with no rule around it.
const floor = () => {
  for (const value of values) value.replaceAll("диван", "sofa").trim();
  return values.length;
};

const rates = interleavedRates([
  { name: "plain", run: apply(plain) },
  { name: "whole words", run: apply(wholeWords) },
  { name: "three wildcards", run: apply(wildcards) },
  { name: "floor", run: floor },
]);
const floorRate = rates.get("floor") ?? 0;
console.log(`values: ${VALUES.toLocaleString("en-US")}, ${totalChars.toLocaleString("en-US")} characters in all`);
reportAgainstTarget("find and replace, plain", rates.get("plain") ?? 0, floorRate, 50_000, "values/s");
reportAgainstTarget("find and replace, whole words", rates.get("whole words") ?? 0, floorRate, 0, "values/s");
reportAgainstTarget("find and replace, three wildcards", rates.get("three wildcards") ?? 0, floorRate, 0, "values/s");

// Wildcards that never match would make ".*" backtrack over the whole value once per wildcard.
let long = "";
for (let word = 0; long.length < 20_000; word++) long += `${WORDS[word % WORDS.length]} `;
long = long.slice(0, 20_000);
for (const search of ["к*у*п*и*т*ь*Z", "к***у***п***Z", "к*у*п*и*т*ь"]) {
  const replace = rule(search, { useWildcards: true });
  const started = performance.now();
  replace(long, "sofa", Banner, "title");
  report(`wildcards "${search}" on 20,000 characters`, performance.now() - started, "ms");
}
