/*
 * Converts a week of hourly bid coefficients between one string per day and items that group days.
 * Reading merges days with equal coefficients and drops days that are wholly off; writing expands
 * the items again into seven strings, from day 1 to day 7.
 */
import { DEFAULT_BID_COEF, MIN_BID_COEF, TimeTargetItem } from "@common/model";

const HOURS = 24;
const DAYS = [1, 2, 3, 4, 5, 6, 7];

/** Seven "day,c0,…,c23" strings to items; equal days share an item even across a switched-off day. */
export function mapScheduleItemsToTimeTargetItems(schedule: readonly string[]): TimeTargetItem[] {
  const byDay = new Map<number, number[]>();
  for (const line of schedule) {
    const [day, ...coefs] = line.split(",").map((part) => Number.parseInt(part, 10));
    // Skips a line whose day is 0 or not a number; a repeated day replaces the earlier one.
    if (!day || Number.isNaN(day)) continue;
    byDay.set(day, coefs);
  }
  const items: TimeTargetItem[] = [];
  let lastCoefs: number[] | undefined;
  for (const day of DAYS) {
    // A day with no line gets the default coefficient for all hours, unlike a day listed with
    // zeros, which the next line skips.
    const coefs = byDay.get(day) ?? new Array<number>(HOURS).fill(DEFAULT_BID_COEF);
    if (coefs.every((coef) => !coef)) continue;
    const last = items[items.length - 1];
    // Compares with the last day kept: days 1 and 3 merge if day 2 is all zeros, but a differing
    // day 2 that is on makes day 3 a new item.
    if (last && lastCoefs && sameCoefs(lastCoefs, coefs)) {
      last.days?.push(day);
      continue;
    }
    const hours: number[] = [];
    const bidCoefs: number[] = [];
    coefs.forEach((coef, hour) => {
      if (coef > 0) {
        hours.push(hour);
        bidCoefs.push(coef);
      }
    });
    items.push(new TimeTargetItem([day], hours, bidCoefs));
    lastCoefs = coefs;
  }
  return items;
}

function sameCoefs(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

/** Items to seven strings; a day no item names is sent switched off, and a later item wins a day. */
export function mapTimeTargetItemsToScheduleItems(items: readonly TimeTargetItem[]): string[] {
  const byDay = new Map<number, TimeTargetItem>();
  for (const item of items) for (const day of item.days ?? []) byDay.set(day, item);
  return DAYS.map((day) => {
    const item = byDay.get(day);
    const coefs = Array.from({ length: HOURS }, (_, hour) => (item ? item.getBidCoef(hour) : MIN_BID_COEF));
    return [day, ...coefs].join(",");
  });
}
