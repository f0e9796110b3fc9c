// Keywords through the validators that run on every edit and import of keywords.
import { keywordsLengthValidator, minusWordsValidator, phraseWordsValidator } from "@common/validation";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

const COUNT = 100_000;
const TARGET = 50_000;
const WORDS = ["купить", "слона", "недорого", "москва", "доставка", "iphone", "15.1", "отзывы", "цена", "в", "для"];
const MINUS = ["бесплатно", "б/у", "аренда", "!скачать", "+на", "игрушка"];

/**
 * Wraps round the list, so any non-negative integer seed will do: with the six MINUS entries, seed
 * 7 gives index 1. An empty list would give undefined despite the cast.
 */
function pick(list: readonly string[], seed: number): string {
  return list[seed % list.length] as string;
}

/**
 * Derives a keyword from its index alone, so every run checks the same data. Index 7 has 3 words
 * from seeds 49, 52 and 55, which wrap to 5, 8 and 0, and becomes "iphone [цена купить]" with the
 * minus words "б/у !скачать".
 */
function keyword(index: number): Record<string, unknown> {
  const count = 1 + (index % 5);
  const words = Array.from({ length: count }, (_, word) => pick(WORDS, index * 7 + word * 3));
  let text = words.join(" ");
  // The order decides overlaps: 77 divides by both 11 and 7 and is quoted. A one-word keyword has
  // nothing left for the brackets, so index 70 falls back to "15.1 [москва]".
  if (index % 11 === 0) text = `"${text}"`;
  else if (index % 7 === 0) text = `${words[0]} [${words.slice(1).join(" ") || "москва"}]`;
  else if (index % 5 === 0) text = `!${text}`;
  const minusWords = index % 3 === 0 ? "" : [pick(MINUS, index), pick(MINUS, index + 2)].join(" ");
  return { words: text, minusWords: index % 11 === 0 ? "" : minusWords, isAutotargeting: false };
}

const keywords = Array.from({ length: COUNT }, (_, index) => keyword(index));

const rates = interleavedRates([
  {
    name: "validators",
    run: () => {
      let errors = 0;
      for (const data of keywords) {
        errors += phraseWordsValidator("words", data).length;
        errors += minusWordsValidator("minusWords", data).length;
        errors += keywordsLengthValidator("words", data).length;
      }
      return errors >= 0 ? COUNT : 0;
    },
  },
  {
    name: "floor",
    // reading the same texts once: the least any check of them must do
    run: () => {
      let length = 0;
      for (const data of keywords) length += (data.words as string).length + (data.minusWords as string).length;
      return length >= 0 ? COUNT : 0;
    },
  },
]);

reportAgainstTarget(
  "keywords through the words, minus-words and length validators (100,000 generated)",
  rates.get("validators") as number,
  rates.get("floor") as number,
  TARGET,
  "keywords/s",
);
