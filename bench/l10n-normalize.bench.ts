/*
 * Measures how many 30-character texts a second transliterateAndNormalize handles. The
 * mixed-script texts are built beforehand, and each batch of 1000 carries on where the last
 * stopped, wrapping after 100,000.
 */
import { transliterateAndNormalize } from "@common/l10n";
import { ratePerSecond, report } from "./measure";

const WORDS = [
  "Купить",
  "диван",
  "недорого",
  "Ёлка",
  "новогодняя",
  "йогурт",
  "ҚАЗАҚСТАН",
  "Алматы",
  "доставка",
  "Café",
  "crème",
  "brûlée",
  "sofa",
  "cheap",
  "Istanbul",
  "Kırıkkale",
  "online",
  "SALE",
  "2024",
  "Іле",
];

// A fixed seed keeps runs comparable.
let seed = 42;
const random = (): number => {
  seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
  return seed / 2 ** 31;
};

const texts: string[] = [];
for (let i = 0; i < 100_000; i++) {
  let text = "";
  // Whole words are added until the text reaches 30, then the slice cuts it to exactly 30,
  // possibly inside a word.
  while (text.length < 30) text += `${WORDS[Math.floor(random() * WORDS.length)]} `;
  texts.push(text.slice(0, 30));
}

let index = 0;
const rate = ratePerSecond(() => {
  for (let i = 0; i < 1000; i++) {
    transliterateAndNormalize(texts[index]!);
    index = (index + 1) % texts.length;
  }
  return 1000;
}, 1000);

report("l10n-normalize calls", rate, "calls/s");
