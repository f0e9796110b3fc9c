/*
 * Measures splitting keyword text into words and minus words and joining it again, first over
 * 100,000 short keywords plus one very long one, then over the long one alone.
 */
import { KeywordsUtil, splitToWordsAndMinusWords } from "@common/model";
import { ratePerSecond, report } from "./measure";

const KEYWORDS = 100_000;
const WORDS = ["купить", "слона", "недорого", "москва", "доставка", "b2b", "санкт-петербург", "!на", "+в"];
const MINUS = ["бесплатно", "дешево", "б/у", "скачать"];

function keywordAt(index: number): string {
  // Index 5 gives 2 + 1 = 3 words from position 5 and 5 % 3 = 2 minus words from position 1: "b2b
  // санкт-петербург !на -дешево -б/у".
  const words = Array.from({ length: 2 + (index % 4) }, (_, i) => WORDS[(index + i) % WORDS.length]).join(" ");
  const minus = Array.from({ length: index % 3 }, (_, i) => `-${MINUS[(index + i) % MINUS.length]}`).join(" ");
  return minus ? `${words} ${minus}` : words;
}

const keywords = Array.from({ length: KEYWORDS }, (_, index) => keywordAt(index));
// the longest keyword the service accepts
let long = "";
while (long.length < 4096) long += `${WORDS[long.length % WORDS.length]} -${MINUS[long.length % MINUS.length]} `;
// The loop may overshoot, so the text is cut to exactly 4,096 characters; it lands at index
// KEYWORDS, where the second measurement picks it up.
keywords.push(long.slice(0, 4096));

function roundTrip(keyword: string): number {
  const { words, minusWords } = splitToWordsAndMinusWords(keyword);
  return KeywordsUtil.concatWordsAndMinusWords(words, minusWords).length;
}

report(
  `keywords split and joined (${KEYWORDS.toLocaleString("en-US")} keywords and one of 4,096 characters)`,
  ratePerSecond(() => {
    for (const keyword of keywords) roundTrip(keyword);
    return keywords.length;
  }, 2000),
  "keywords/s",
);

report(
  "longest keyword split and joined",
  ratePerSecond(() => {
    roundTrip(keywords[KEYWORDS] as string);
    return 1;
  }),
  "keywords/s",
);
