/*
 * Holds a campaign's weekly schedule with its holiday rules and converts it to and from JSON text.
 * The twentyFourHour flag is derived from the schedule items: the constructor and the daysHours
 * setter recompute it, and toJSON leaves it out, so reading a stored text works it out afresh.
 */
import { TimeTargetItem } from "./timeTargetItem";

export const EUROPE_MOSCOW = "Europe/Moscow";
const DAYS_IN_WEEK = 7;
const HOURS_IN_DAY = 24;

export type TimeTargetFields = Partial<
  Pick<
    CampaignTimeTarget,
    | "showOnHolidays"
    | "holidayShowFrom"
    | "holidayShowTo"
    | "holidayBidPercent"
    | "timeZone"
    | "considerHolidays"
    | "considerWorkingWeekends"
    | "daysHours"
  >
>;

/** An empty schedule, or one item of all 7 days and 24 hours, shows ads around the clock. */
export function getTwentyFourHourFlag(items: readonly TimeTargetItem[] | null | undefined): boolean {
  if (!items || items.length === 0) return true;
  const [only] = items;
  // Only the list lengths count, so 24 hours at 50 percent still qualify, while two items for days
  // 1–3 and 4–7 do not.
  return items.length === 1 && only?.days?.length === DAYS_IN_WEEK && only.hours?.length === HOURS_IN_DAY;
}

/** A campaign's weekly schedule, holiday rules and time zone. */
export class CampaignTimeTarget {
  showOnHolidays: boolean | undefined = true;
  holidayShowFrom: number | undefined = 8;
  holidayShowTo: number | undefined = 20;
  holidayBidPercent: number | undefined = 100;
  timeZone: string | undefined = EUROPE_MOSCOW;
  twentyFourHour = true;
  considerHolidays: boolean | undefined = false;
  considerWorkingWeekends: boolean | undefined = true;
  /**
   * Changing this array in place bypasses the setter, so updateTwentyFourHour must then be called
   * by hand.
   */
  private _daysHours: TimeTargetItem[] = [];

  constructor(fields: TimeTargetFields = {}) {
    // Assignment goes through the daysHours setter; a key present with the value undefined
    // replaces its default.
    Object.assign(this, fields);
    this.updateTwentyFourHour();
  }

  get daysHours(): TimeTargetItem[] {
    return this._daysHours;
  }

  set daysHours(items: TimeTargetItem[]) {
    this._daysHours = items;
    this.updateTwentyFourHour();
  }

  updateTwentyFourHour(): void {
    this.twentyFourHour = getTwentyFourHourFlag(this._daysHours);
  }

  /**
   * Called by JSON.stringify, which would otherwise write the private field's name and the derived
   * flag.
   */
  toJSON(): Record<string, unknown> {
    return {
      showOnHolidays: this.showOnHolidays,
      considerHolidays: this.considerHolidays,
      considerWorkingWeekends: this.considerWorkingWeekends,
      holidayShowFrom: this.holidayShowFrom,
      holidayShowTo: this.holidayShowTo,
      holidayBidPercent: this.holidayBidPercent,
      timeZone: this.timeZone,
      daysHours: this._daysHours.map(({ days, hours, bidCoefs }) => ({ days, hours, bidCoefs })),
    };
  }
}

interface StoredItem {
  days?: number[];
  hours?: number[];
  bidCoefs?: number[];
}

const SCALAR_KEYS = [
  "showOnHolidays",
  "considerHolidays",
  "considerWorkingWeekends",
  "holidayShowFrom",
  "holidayShowTo",
  "timeZone",
] as const;

/** Reads the stored `timeTarget`; a missing key stays absent, except the holiday bid, which keeps its default. */
export function deserializeTimeTarget(text: string | null | undefined): CampaignTimeTarget {
  const target = new CampaignTimeTarget();
  // Null, undefined and empty text all give the default target, which shows around the clock.
  if (!text) return target;
  const stored = JSON.parse(text) as Record<string, unknown>;
  const writable = target as unknown as Record<string, unknown>;
  // Copies undefined for a missing key, so a stored "{}" ends with no time zone rather than
  // EUROPE_MOSCOW.
  for (const key of SCALAR_KEYS) writable[key] = stored[key];
  if (Object.hasOwn(stored, "holidayBidPercent")) target.holidayBidPercent = stored.holidayBidPercent as number;
  const items = (stored.daysHours as StoredItem[] | undefined) ?? [];
  // Parsed items are plain objects; rebuilding them restores getBidCoef, and the setter refreshes
  // the flag.
  target.daysHours = items.map((item) => new TimeTargetItem(item.days, item.hours, item.bidCoefs));
  return target;
}

export function serializeTimeTarget(target: CampaignTimeTarget | null | undefined): string {
  return target ? JSON.stringify(target) : "";
}
