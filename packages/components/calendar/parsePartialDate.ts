import { CalendarDate, today } from "@internationalized/date";
import { isValid, parse } from "date-fns";

/** The length of a complete date text "dd.MM.yyyy". */
export const COMPLETE_DATE_LENGTH = 10;

function clamp(date: Date, min: Date, max: Date): Date {
  if (date.getTime() < min.getTime()) return min;
  if (date.getTime() > max.getTime()) return max;
  return date;
}

/**
 * Reads a text in a format against the calendar day given, and returns that day's start in the
 * time zone. date-fns rejects impossible days (30.02) instead of rolling them into the next month.
 */
function readDay(text: string, format: string, reference: Date, timeZone: string): Date | null {
  const parsed = parse(text, format, reference);
  if (!isValid(parsed)) return null;
  return new CalendarDate(parsed.getFullYear(), parsed.getMonth() + 1, parsed.getDate()).toDate(timeZone);
}

/** A complete text that names no calendar day (31.04.2024): the pickers show it as invalid and take no date from it. */
export function isImpossibleCompleteDate(text: string): boolean {
  return text.length === COMPLETE_DATE_LENGTH && !isValid(parse(text, "dd.MM.yyyy", new Date()));
}

function dropPartialParts(text: string): string {
  const trimmed = text.endsWith(".") ? text.slice(0, -1) : text;
  const pieces = trimmed.split(".");
  // A year typed in part is ignored; a month of one digit is not read as a month yet.
  if (pieces.length > 2) return pieces.slice(0, 2).join(".");
  const [day = "", month] = pieces;
  if (pieces.length === 2 && day !== "" && month !== undefined && month !== "" && month.length < 2) return day;
  return trimmed;
}

/**
 * Reads a date typed whole ("05.03.2024") or in part ("05.03", "05"), filling what is missing
 * from today in the time zone, and bounds it to the range. Null when the text is not a date.
 */
export function parsePartialDate(text: string, min: Date, max: Date, timeZone: string): Date | null {
  const now = today(timeZone);
  // date-fns reads against a local date; only its calendar fields are used.
  const reference = new Date(now.year, now.month - 1, now.day);
  if (text.length === COMPLETE_DATE_LENGTH) {
    const full = readDay(text, "dd.MM.yyyy", reference, timeZone);
    return full && clamp(full, min, max);
  }
  const partial = dropPartialParts(text);
  const date = readDay(partial, "dd.MM", reference, timeZone) ?? readDay(partial, "dd", reference, timeZone);
  return date && clamp(date, min, max);
}
