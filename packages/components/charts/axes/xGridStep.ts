/** A minimal time interval: the tick dates from a start on. */
export interface ChartTimeInterval {
  /**
   * Includes `start` and leaves out `stop`.
   */
  range: (start: Date, stop: Date) => Date[];
}

export interface XGridStepEntry {
  /**
   * Serves to compare steps. For months and longer it is nominal, as their dates follow the
   * calendar.
   */
  ms: number;
  getTimeInterval: (start: Date) => ChartTimeInterval;
}

const DAY_MS = 86_400_000;

function everyDays(days: number) {
  return (start: Date): ChartTimeInterval => ({
    range: (from, stop) => {
      const dates: Date[] = [];
      const step = days * DAY_MS;
      // The first tick at or after `from`: with 7-day steps and `from` 10 days after the start,
      // ceil(10 / 7) = 2 gives day 14. An earlier `from` gives the start itself.
      const first = start.getTime() + Math.max(0, Math.ceil((from.getTime() - start.getTime()) / step)) * step;
      for (let t = first; t < stop.getTime(); t += step) dates.push(new Date(t));
      return dates;
    },
  });
}

function everyMonths(months: number) {
  return (start: Date): ChartTimeInterval => ({
    range: (from, stop) => {
      const dates: Date[] = [];
      // Ends only through the break, once a date reaches `stop`.
      for (let i = 0; ; i += months) {
        const date = new Date(start.getTime());
        // Month numbers above 11 roll into the next year: November is 10, and 10 + 3 = 13 is
        // February.
        date.setUTCMonth(start.getUTCMonth() + i);
        if (date >= stop) break;
        if (date >= from) dates.push(date);
      }
      return dates;
    },
  });
}

export enum XGridStepName {
  DAY = "day",
  TWO_DAYS = "twoDays",
  WEEK = "week",
  TWO_WEEKS = "twoWeeks",
  MONTH = "month",
  QUARTER = "quarter",
  YEAR = "year",
}

/** The fixed steps of the time axis, shortest first. */
export const XGridStep: Readonly<Record<XGridStepName, XGridStepEntry>> = Object.freeze({
  [XGridStepName.DAY]: { ms: DAY_MS, getTimeInterval: everyDays(1) },
  [XGridStepName.TWO_DAYS]: { ms: 2 * DAY_MS, getTimeInterval: everyDays(2) },
  [XGridStepName.WEEK]: { ms: 7 * DAY_MS, getTimeInterval: everyDays(7) },
  [XGridStepName.TWO_WEEKS]: { ms: 14 * DAY_MS, getTimeInterval: everyDays(14) },
  [XGridStepName.MONTH]: { ms: 30 * DAY_MS, getTimeInterval: everyMonths(1) },
  [XGridStepName.QUARTER]: { ms: 91 * DAY_MS, getTimeInterval: everyMonths(3) },
  [XGridStepName.YEAR]: { ms: 365 * DAY_MS, getTimeInterval: everyMonths(12) },
});

/** The step closest to the wanted length; on a tie the longer one, so labels never crowd. */
export function getClosestFixedStep(ms: number): XGridStepEntry {
  let best = XGridStep[XGridStepName.DAY];
  for (const step of Object.values(XGridStep)) {
    // `<=` needs the shortest-first order to favour the longer step: 1.5 days is equally far from
    // one and two days, and two wins.
    if (Math.abs(step.ms - ms) <= Math.abs(best.ms - ms)) best = step;
  }
  return best;
}
