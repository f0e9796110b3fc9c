/** Between the values of one interval and between intervals; stored cards are read back by it. */
export const WORKING_TIME_DELIMITER = ";";

const VALUES_PER_INTERVAL = 6;

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** One run of working days and hours of a contact card; a new one is weekdays 0 to 4, 10:00 to 18:00. */
export class WorkingTimeIntervalInfo {
  weekdayStart = 0;
  weekdayEnd = 4;
  hourStart = 10;
  hourEnd = 18;
  minuteStart = 0;
  minuteEnd = 0;

  toString(): string {
    return [
      this.weekdayStart,
      this.weekdayEnd,
      twoDigits(this.hourStart),
      twoDigits(this.minuteStart),
      twoDigits(this.hourEnd),
      twoDigits(this.minuteEnd),
    ].join(WORKING_TIME_DELIMITER);
  }

  /** Takes the six values in text order. */
  fromStrings(values: readonly string[]): void {
    if (values.length !== VALUES_PER_INTERVAL) throw new Error(`Invalid values num: ${values.join(",")}`);
    const [weekdayStart, weekdayEnd, hourStart, minuteStart, hourEnd, minuteEnd] = values.map(Number) as [
      number,
      number,
      number,
      number,
      number,
      number,
    ];
    Object.assign(this, { weekdayStart, weekdayEnd, hourStart, minuteStart, hourEnd, minuteEnd });
  }
}

export const DEFAULT_WORK_TIME = new WorkingTimeIntervalInfo().toString();

/** Absent for an absent or empty text, and for one whose parts do not make whole intervals. */
export function createWorkingTimeIntervalsFromString(
  text: string | null | undefined,
): WorkingTimeIntervalInfo[] | undefined {
  if (!text) return undefined;
  const parts = text.split(WORKING_TIME_DELIMITER);
  if (parts.length % VALUES_PER_INTERVAL !== 0) return undefined;
  const intervals: WorkingTimeIntervalInfo[] = [];
  for (let start = 0; start < parts.length; start += VALUES_PER_INTERVAL) {
    const interval = new WorkingTimeIntervalInfo();
    interval.fromStrings(parts.slice(start, start + VALUES_PER_INTERVAL));
    intervals.push(interval);
  }
  return intervals;
}
