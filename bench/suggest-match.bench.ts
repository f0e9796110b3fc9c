// Local region suggestions: every typed query is matched against the whole name list.
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

const { suggestMatch } = await import("@app/ui/bundles/blocks/pageUtils");

const STEMS = [
  "Ростов",
  "Нижний",
  "Новгород",
  "Санкт",
  "Петербург",
  "Каменск",
  "Уральский",
  "Дону",
  "Сергиев",
  "Посад",
];
const names = Array.from({ length: 5_000 }, (_, i) => {
  const first = STEMS[i % STEMS.length] as string;
  const second = STEMS[(i * 7 + 3) % STEMS.length] as string;
  return i % 3 === 0 ? `${first}-на-${second} ${i}` : i % 3 === 1 ? `${first} ${second} (${i})` : `${first}${i}`;
});
const queries = ["рост", "на-дону", "нижний нов", "ка", "посад 1", "петербург", "ураль", "xyz"];

// The chunk cache is filled by the first pass, as it is after the dialog's first query.
for (const name of names) suggestMatch(name, "");

let sink = 0;
const rates = interleavedRates([
  {
    name: "match",
    run() {
      for (const query of queries) for (const name of names) if (suggestMatch(name, query)) sink += 1;
      return queries.length;
    },
  },
  {
    name: "floor",
    run() {
      for (const query of queries) {
        const lower = query.toLowerCase();
        for (const name of names) if (name.toLowerCase().includes(lower)) sink += 1;
      }
      return queries.length;
    },
  },
]);
reportAgainstTarget(
  "suggestMatch queries over 5,000 names",
  rates.get("match") ?? 0,
  rates.get("floor") ?? 0,
  200,
  "queries/s",
);
if (sink < 0) console.log(sink);
