/*
 * Times the building of class strings with cn and the highlighting of a long ad text, against
 * floors of ready template strings and bare regular expression scans. Each function adds the
 * lengths or positions it obtained to sink and returns how many calls or runs it made. The counter
 * index runs on through both sides of the first pair, so modifiers keep changing from call to
 * call.
 */
import "./ignoreStyleSheets";
import { cn, getSizeSkin } from "@components/classNames";
import { runInterleaved } from "./interleaved";

// The window pages run React's production build; the bench measures the same.
process.env.NODE_ENV = "production";
const { getHighlightedText } = await import("@components/highlightedText");

const BATCH = 1000;

// The class calls of one rendered text: a block with modifiers and a mix, an element, a skin.
const text = cn("Text");
const typography = cn("typography");
const sizes = ["12-16", "14-20", "16-24", "20-28"];
const colors = ["gray", "accent", "current", "gray-disabled"];

// A 2,000-character ad text with five rules, as a text input shows it while the user types.
const words = ["купить", "диван", "недорого", "Москва", "доставка", "!", "скидка", "{Ключевое слово}", "  ", "2024"];
let adText = "";
// Whole words are added until the text has at least 2,000 characters, and the cut below makes it
// exactly 2,000.
for (let index = 0; adText.length < 2000; index++) adText += `${words[index % words.length]} `;
adText = adText.slice(0, 2000);
const highlightRules = [/\{[^}]*\}/, /скидк\S*/i, /\d+/];
const errorPatterns = [/ {2,}/, /!/];
/**
 * matchAll throws a TypeError for a pattern without the g flag, so the floor uses copies with g
 * added: the flags i become ig. A rule that already had g would fail here, since a repeated flag
 * is a syntax error.
 */
const floorPatterns = [...highlightRules, ...errorPatterns].map((rule) => new RegExp(rule.source, `${rule.flags}g`));

let sink = 0;
let index = 0;
const met = runInterleaved([
  {
    name: "cn calls",
    unit: "calls/s",
    target: 1_000_000,
    run: () => {
      for (let i = 0; i < BATCH; i++) {
        // The two lowest bits run through 0, 1, 2, 3, so of every four passes one is bold (k = 1)
        // and one truncated (k = 2).
        const k = index++ & 3;
        sink += typography({ size: sizes[k], role: "main", color: colors[k], bold: k === 1 }).length;
        sink += text("main", { truncated: k === 2 }, ["x"]).length;
      }
      // Each pass builds two class strings, hence 2,000 calls for a batch of 1,000.
      return 2 * BATCH;
    },
    floor: () => {
      for (let i = 0; i < BATCH; i++) {
        const k = index++ & 3;
        sink +=
          `hx-typography hx-typography_size_${sizes[k]} hx-typography_role_main hx-typography_color_${colors[k]}${k === 1 ? " hx-typography_bold" : ""}`
            .length;
        sink += `hx-Text__main${k === 2 ? " hx-Text__main_truncated" : ""} x`.length;
      }
      return 2 * BATCH;
    },
  },
  {
    name: "getHighlightedText on 2,000 characters with 5 rules",
    unit: "runs/s",
    target: 1_000,
    run: () => {
      const { hasTextErrors } = getHighlightedText(highlightRules, errorPatterns, adText);
      sink += hasTextErrors ? 1 : 0;
      return 1;
    },
    floor: () => {
      for (const pattern of floorPatterns) {
        // matchAll begins at the pattern's lastIndex, so 0 makes it scan the text from the start.
        pattern.lastIndex = 0;
        for (const match of adText.matchAll(pattern)) sink += match.index;
      }
      return 1;
    },
  },
]);
// Tested before getSizeSkin adds its length, which would hide a sink left at zero.
if (sink === 0) console.log("nothing built");
sink += getSizeSkin("m").length;
if (!met) process.exitCode = 1;
