/*
 * Cleans typed grid values in place. Each field is looked up by name in a table of clean-ups, and
 * a field without an entry has its line breaks folded into blanks and its ends trimmed. Values of
 * other types than text mostly pass through, except list entries and numbers that have their own
 * clean-up.
 */
import { formatMinusKeywordsInput, formatMinusWordsInput, MANY_NEW_LINES, prepareWords } from "@common/model";
import { NumberFormatter, UrlUtil } from "@common/utils";
import { sanitizeTallyoCounters } from "@common/validation";

type Values = Record<string, unknown>;

const LIST_SEPARATOR = ", ";
const BLANK = " ";

/** Every run of line breaks becomes the separator and the text is trimmed; empty values stay. */
function joinLines(value: unknown, separator = BLANK): unknown {
  if (typeof value !== "string" || value === "") return value;
  return value.replace(MANY_NEW_LINES, separator).trim();
}

function asText(value: unknown, clean: (text: string) => string): unknown {
  return typeof value === "string" && value !== "" ? clean(value) : value;
}

const CLEAN_UPS: Readonly<Record<string, (value: unknown) => unknown>> = {
  minusWords: (value) => asText(value, formatMinusWordsInput),
  minusKeywords: (value) => asText(value, formatMinusKeywordsInput),
  // Words are prepared first and joined into one line after, so line breaks left by the
  // preparation are folded too.
  words: (value) => joinLines(asText(value, prepareWords)),
  additionalTallyoCounters: (value) => asText(value, (text) => sanitizeTallyoCounters(text)),
  disabledDomains: (value) => joinLines(value, LIST_SEPARATOR),
  disabledIps: (value) => joinLines(value, LIST_SEPARATOR),
  contextBid: clearNumber,
  price: clearNumber,
  contextPrice: clearNumber,
  // Entries left empty after trimming are dropped along with null ones, so a list of "1", "" and
  // null becomes just "1".
  counters: (value) =>
    Array.isArray(value)
      ? value.map((entry) => joinLines(entry)).filter((entry) => entry !== "" && entry != null)
      : value,
  domainUrl: (value) => joinLines(asText(value, (text) => UrlUtil.extractDomain(text))),
};

/**
 * Hoisted, so the table above can refer to it. An empty string reaches the formatter here, unlike
 * in asText.
 */
function clearNumber(value: unknown): unknown {
  if (typeof value !== "string" && typeof value !== "number") return value;
  return NumberFormatter.clear(value, { fallback: "0" });
}

/** Cleans the values a user typed, member by member in place, by field name; gives the same object. */
export function sanitize<T extends Values>(values: T): T {
  const record = values as Values;
  for (const [field, value] of Object.entries(record)) {
    const clean = CLEAN_UPS[field];
    record[field] = clean ? clean(value) : joinLines(value);
  }
  return values;
}
