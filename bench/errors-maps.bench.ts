// The common errors of a selection: the stored texts of 50,000 rows reduced to the errors all share.
import { getErrorsMapFromErrorCodeFields } from "@common/validation";
import { interleavedRates, reportAgainstTarget } from "./interleavedRounds";

const ROWS = 50_000;
const TARGET = 200_000;
const FIELDS = ["title", "title2", "text", "titles", "texts", "href", "displayUrlPath"];

// every row shares the title error; the other entries vary from row to row
const texts = Array.from({ length: ROWS }, (_, index) =>
  [
    "title:BANNER_TITLE_EXCEEDS_MAX_LENGTH",
    `titles#${1 + (index % 3)}:BANNER_INDEXED_TITLE_CONTAINS_LONG_WORD`,
    index % 2 === 0 ? "text:INVALID_PUNCTUATION" : "text:BANNER_TEXT_CONTAINS_LONG_WORD",
    index % 5 === 0 ? "href:INVALID_URL_FORMAT" : "",
  ]
    .filter(Boolean)
    .join(","),
);

const rates = interleavedRates(
  [
    {
      name: "reduction",
      run: () => (getErrorsMapFromErrorCodeFields(texts, FIELDS).keys.length >= 0 ? ROWS : 0),
    },
    {
      name: "floor",
      // reading each text into its entries once, which any reduction must do
      run: () => {
        let entries = 0;
        for (const text of texts) entries += text.split(",").length;
        return entries >= 0 ? ROWS : 0;
      },
    },
  ],
  7,
);

reportAgainstTarget(
  "errors-map texts reduced for a selection of 50,000 rows",
  rates.get("reduction") as number,
  rates.get("floor") as number,
  TARGET,
  "texts/s",
);
