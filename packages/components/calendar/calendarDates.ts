import { CalendarDate, type DateValue, toCalendarDate, fromDate } from "@internationalized/date";

const pad = (value: number, length: number) => String(value).padStart(length, "0");

/** The text of a calendar day as the date mask shows it: "dd.MM.yyyy". */
export function formatCalendarDate(date: DateValue): string {
  return `${pad(date.day, 2)}.${pad(date.month, 2)}.${pad(date.year, 4)}`;
}

/** The calendar day of a point in time in the time zone. */
export function dateToCalendarDate(date: Date, timeZone: string): CalendarDate {
  return toCalendarDate(fromDate(date, timeZone));
}

/** The start of a calendar day in the time zone. */
export function calendarDateToDate(date: DateValue, timeZone: string): Date {
  return new CalendarDate(date.year, date.month, date.day).toDate(timeZone);
}

/** The text of a point in time as its calendar day in the time zone; empty for no date. */
export function formatDate(date: Date | null | undefined, timeZone: string): string {
  return date ? formatCalendarDate(dateToCalendarDate(date, timeZone)) : "";
}
