import { format, getDate, getMonth, getYear } from "date-fns";
// The one locale it formats with: the whole set of locales costs a process some 25 MB.
import { ru } from "date-fns/locale/ru";

const NBSP = "\u00A0";
const EM_DASH = "\u2014";
/** Day and full month name in the genitive case. */
const DEFAULT_FORMAT = "d MMMM";

export interface DateRange {
  start?: Date | null;
  end?: Date | null;
}

export interface DateRangeFormatOptions {
  /** A date-fns pattern in place of the day and month. */
  pattern?: string;
}

function formatDate(date: Date, options?: DateRangeFormatOptions): string {
  return format(date, options?.pattern ?? DEFAULT_FORMAT, { locale: ru }).replace(/\s/g, NBSP);
}

function sameMonth(a: Date, b: Date): boolean {
  // the year counts too: 3 November to 14 November of the next year is no one-month range
  return getYear(a) === getYear(b) && getMonth(a) === getMonth(b);
}

export const PromotionUtils = Object.freeze({
  /** The display text of a promotion's dates, or absent when neither is set. */
  formatDateRange(range: DateRange, options?: DateRangeFormatOptions): string | undefined {
    const { start, end } = range;
    if (start && end) {
      if (sameMonth(start, end)) {
        if (getDate(start) === getDate(end)) return formatDate(start, options);
        return `${getDate(start)} ${EM_DASH} ${formatDate(end, options)}`;
      }
      return `${formatDate(start, options)} ${EM_DASH} ${formatDate(end, options)}`;
    }
    if (start) return `с${NBSP}${formatDate(start, options)}`;
    if (end) return `до${NBSP}${formatDate(end, options)}`;
    return undefined;
  },
});
