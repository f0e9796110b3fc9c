import type { TimeTargetItem } from "../entityTypes";

export const MIN_BID_COEF = 0;
export const DEFAULT_BID_COEF = 100;
export const MAX_BID_COEF = 200;

const HOURS = 24;
const DAYS = [1, 2, 3, 4, 5, 6, 7];

export function getBidCoef(item: TimeTargetItem, hour: number): number {
  const index = item.hours.indexOf(hour);
  return index === -1 ? MIN_BID_COEF : (item.bidCoefs[index] ?? MIN_BID_COEF);
}

/** Seven "day,c0,…,c23" strings to items; equal days share an item even across a switched-off day. */
export function mapScheduleItemsToTimeTargetItems(schedule: readonly string[]): TimeTargetItem[] {
  const byDay = new Map<number, number[]>();
  for (const line of schedule) {
    const [day, ...coefs] = line.split(",").map((part) => Number.parseInt(part, 10));
    if (!day || Number.isNaN(day)) continue;
    byDay.set(day, coefs);
  }
  const items: TimeTargetItem[] = [];
  let lastCoefs: number[] | undefined;
  for (const day of DAYS) {
    const coefs = byDay.get(day) ?? new Array<number>(HOURS).fill(DEFAULT_BID_COEF);
    if (coefs.every((coef) => !coef)) continue;
    const last = items[items.length - 1];
    if (last && lastCoefs && sameCoefs(lastCoefs, coefs)) {
      last.days.push(day);
      continue;
    }
    const item: TimeTargetItem = { days: [day], hours: [], bidCoefs: [] };
    coefs.forEach((coef, hour) => {
      if (coef > 0) {
        item.hours.push(hour);
        item.bidCoefs.push(coef);
      }
    });
    items.push(item);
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
  for (const item of items) for (const day of item.days) byDay.set(day, item);
  return DAYS.map((day) => {
    const item = byDay.get(day);
    const coefs = Array.from({ length: HOURS }, (_, hour) => (item ? getBidCoef(item, hour) : MIN_BID_COEF));
    return [day, ...coefs].join(",");
  });
}
