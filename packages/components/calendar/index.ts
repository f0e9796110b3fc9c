/**
 * Calendars and the reading of partly typed dates:
 *
 *   parsePartialDate("05.03", min, max, "Europe/Moscow"); // 5 March this year, bounded; null for "30.02"
 *   <Calendar value={day} onChange={setDay} />
 *   <RangeCalendar value={{ start, end }} onChange={setRange} timeZone="Europe/Moscow" />
 *
 * Calendars work in calendar days (`@internationalized/date`); `calendarDateToDate` and
 * `dateToCalendarDate` move between a day and its start in a time zone.
 */
export { Calendar } from "./calendar";
export { calendarDateToDate, dateToCalendarDate, formatDate } from "./calendarDates";
export { COMPLETE_DATE_LENGTH, isImpossibleCompleteDate, parsePartialDate } from "./parsePartialDate";
export { type CalendarRange, RangeCalendar } from "./rangeCalendar";
