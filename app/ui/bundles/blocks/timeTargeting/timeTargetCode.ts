/** One item of a campaign's schedule in the server form: days with the same hours and levels. */
export interface DaysHoursItem {
  days: number[];
  hours: number[];
  bidCoefs: number[];
}

/** Hour letters in hour order: "A" is hour 0, "X" hour 23. */
export const FULL_HOUR_CODES: readonly string[] = Array.from({ length: 24 }, (_, hour) =>
  String.fromCharCode(65 + hour),
);

/** The levels the editor offers, 0 to 200 in steps of 10: 21 of them, one small letter each. */
const LEVEL_STEP = 10;
export const LEVELS: readonly number[] = Array.from({ length: 21 }, (_, index) => index * LEVEL_STEP);

/** Level in percent to its letter, "a" for 0 up to "u" for 200. */
export const LEVEL_CODES: Readonly<Record<number, string>> = Object.fromEntries(
  LEVELS.map((level, index) => [level, String.fromCharCode(97 + index)]),
);

/** Letter to level: the exact inverse of `LEVEL_CODES`. */
export const clickPriceCodes: Readonly<Record<string, number>> = Object.fromEntries(
  LEVELS.map((level) => [LEVEL_CODES[level] as string, level]),
);

const DEFAULT_LEVEL = 100;
const MAX_LEVEL = 200;

/** The hours of a working day, 9:00 to 17:00. */
export const WORK_HOUR_CODES: readonly string[] = FULL_HOUR_CODES.slice(9, 17);

const HOUR_INDEX: Readonly<Record<string, number>> = Object.fromEntries(
  FULL_HOUR_CODES.map((code, hour) => [code, hour]),
);
const TOKEN = /[A-X][a-u]*/g;

/** The letter of a level; a level between the offered ones takes the nearest, and levels stay within 0 to 200. */
export function levelCode(level: number): string {
  const clamped = Math.min(MAX_LEVEL, Math.max(0, Number(level) || 0));
  return LEVEL_CODES[Math.round(clamped / LEVEL_STEP) * LEVEL_STEP] as string;
}

function tokenLevel(letters: string): number {
  return letters ? (clickPriceCodes[letters] ?? DEFAULT_LEVEL) : DEFAULT_LEVEL;
}

/** The server form written as a time-target code: each day of each item, then its hours and their levels. */
export function daysHoursToCode(items: readonly DaysHoursItem[] | null | undefined): string {
  if (!items) return "";
  let code = "";
  for (const item of items) {
    for (const day of item.days ?? []) {
      code += String(day);
      const hours = item.hours ?? [];
      for (let at = 0; at < hours.length; at++) {
        const letter = FULL_HOUR_CODES[hours[at] as number];
        if (!letter) continue;
        code += letter;
        const level = Number(item.bidCoefs?.[at] ?? DEFAULT_LEVEL);
        if (level !== DEFAULT_LEVEL) code += levelCode(level);
      }
    }
  }
  return code;
}

/** The part of the code that follows the first mark of a day, up to the next day mark. */
export function dayPart(code: string, day: number): string {
  const at = code.indexOf(String(day));
  if (at < 0) return "";
  let end = at + 1;
  while (end < code.length && !(code.charCodeAt(end) >= 48 && code.charCodeAt(end) <= 57)) end += 1;
  return code.slice(at + 1, end);
}

/** Hour letter to level for one day's part of the code; hours not written are off. */
export function getHoursOfDay(part: string | null | undefined): Record<string, number> {
  const result: Record<string, number> = {};
  if (!part) return result;
  for (const token of part.match(TOKEN) ?? []) result[token[0] as string] = tokenLevel(token.slice(1));
  return result;
}

/** The seven days of a code, Monday first, each as its map of hour letter to level. */
export function parseFromCode(code: string | null | undefined): Array<Record<string, number>> {
  const text = code ?? "";
  return Array.from({ length: 7 }, (_, index) => getHoursOfDay(dayPart(text, index + 1)));
}

/** The code read back into server items, equal days grouped in the order of their first day. */
export function codeToDaysHours(code: string | null | undefined): DaysHoursItem[] {
  const text = code ?? "";
  const items: DaysHoursItem[] = [];
  for (let day = 1; day <= 7; day++) {
    const hours: number[] = [];
    const bidCoefs: number[] = [];
    for (const token of dayPart(text, day).match(TOKEN) ?? []) {
      hours.push(HOUR_INDEX[token[0] as string] as number);
      bidCoefs.push(tokenLevel(token.slice(1)));
    }
    const same = items.find(
      (item) =>
        item.hours.length === hours.length &&
        item.hours.every((hour, at) => hour === hours[at] && item.bidCoefs[at] === bidCoefs[at]),
    );
    if (same) same.days.push(day);
    else items.push({ days: [day], hours, bidCoefs });
  }
  return items;
}

/** Hours on in the code: Monday to Friday, or the whole week. */
export function codeTotalHours(code: string | null | undefined, wholeWeek: boolean): number {
  const days = parseFromCode(code);
  let total = 0;
  for (let index = 0; index < (wholeWeek ? 7 : 5); index++) {
    for (const level of Object.values(days[index] ?? {})) if (level !== 0) total += 1;
  }
  return total;
}

export interface ExtendModeValue {
  showOnHolidays?: boolean;
  holidayBidPercent?: number | string;
}

/** Whether the editor opens with per-hour levels: a holiday level other than 100, or any level letter. */
export function isExtendModeOn(value: ExtendModeValue | null | undefined, code: string | null | undefined): boolean {
  if (value?.showOnHolidays && Number(value.holidayBidPercent) !== DEFAULT_LEVEL) return true;
  return /[a-u]/.test(code ?? "");
}

/** No items, or one item of all days and hours, shows around the clock, as the background counts it. */
export function isTwentyFourHour(items: readonly DaysHoursItem[]): boolean {
  if (items.length === 0) return true;
  const [only] = items;
  return items.length === 1 && only?.days.length === 7 && only.hours.length === 24;
}
