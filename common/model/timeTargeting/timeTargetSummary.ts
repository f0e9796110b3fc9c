/*
 * Turns a time target into a few lines of readable text in the given language. The schedule line
 * is built per item by merging days into runs and hours into spans of equal bid, then joining what
 * is left; the holiday and time zone lines are added only when they apply. Nothing here changes
 * the target.
 */
import { L10N } from "@common/l10n";
import type { CampaignTimeTarget } from "./campaignTimeTarget";
import { DEFAULT_BID_COEF, MIN_BID_COEF, type TimeTargetItem } from "./timeTargetItem";

type TimeTargetingTexts = (typeof L10N.l10n)["timeTargeting"];

/**
 * Position matters: day 1 is found at index 0, so the list has to start with Monday.
 */
const DAY_KEYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;
const RANGE_DASH = "–";

function hourText(hour: number): string {
  return `${String(hour).padStart(2, "0")}:00`;
}

/** Runs of consecutive values, so Mon, Tue, Wed reads as one span. */
function runsOf(values: readonly number[]): [number, number][] {
  const runs: [number, number][] = [];
  // Duplicates would break a run, and without the comparator the sort would compare as text and
  // put 10 before 9.
  for (const value of [...new Set(values)].sort((a, b) => a - b)) {
    const last = runs[runs.length - 1];
    // Extends the last run in place: 1, 2, 3, 5 becomes [1, 3] and [5, 5].
    if (last && value === last[1] + 1) last[1] = value;
    else runs.push([value, value]);
  }
  return runs;
}

function daysText(days: readonly number[], texts: TimeTargetingTexts): string {
  const name = (day: number) => texts[DAY_KEYS[day - 1] ?? "monday"];
  return runsOf(days.filter((day) => day >= 1 && day <= 7))
    .map(([from, to]) => (from === to ? name(from) : `${name(from)}${RANGE_DASH}${name(to)}`))
    .join(", ");
}

/** Shown hours grouped into spans of one bid; an hour at the minimum coefficient is off. */
function hoursText(item: TimeTargetItem, texts: TimeTargetingTexts): string {
  const spans: { from: number; to: number; coef: number }[] = [];
  for (const hour of [...new Set(item.hours ?? [])].sort((a, b) => a - b)) {
    // Looked up by hour, not by position, because sorting may have moved the hour away from its
    // coefficient's index.
    const coef = item.getBidCoef(hour);
    if (coef === MIN_BID_COEF) continue;
    const last = spans[spans.length - 1];
    // The end is exclusive, so a span ending at 11 touches hour 11. Hours 9, 10, 11 at 100, 100,
    // 50 give 9–11 and 11–12.
    if (last && last.to === hour && last.coef === coef) last.to = hour + 1;
    else spans.push({ from: hour, to: hour + 1, coef });
  }
  return spans
    .map(({ from, to, coef }) => {
      const range = `${hourText(from)}${RANGE_DASH}${hourText(to)}`;
      return coef === DEFAULT_BID_COEF ? range : `${range} ${L10N.insertParams(texts.bidLimitAt, coef)}`;
    })
    .join(", ");
}

function scheduleText(target: CampaignTimeTarget, texts: TimeTargetingTexts): string {
  // An empty schedule counts as around the clock and has no items to list, so without this branch
  // it would read as not shown.
  if (target.twentyFourHour)
    return `${daysText([1, 2, 3, 4, 5, 6, 7], texts)} ${hourText(0)}${RANGE_DASH}${hourText(24)}`;
  // An item without a valid day or without a shown hour gives an empty text and is dropped.
  const parts = target.daysHours
    .map((item) => ({ days: daysText(item.days ?? [], texts), hours: hoursText(item, texts) }))
    .filter(({ days, hours }) => days !== "" && hours !== "")
    .map(({ days, hours }) => `${days} ${hours}`);
  return parts.length > 0 ? parts.join("; ") : texts.doNotShow;
}

function holidayText(target: CampaignTimeTarget, texts: TimeTargetingTexts): string {
  if (!target.showOnHolidays) return texts.doNotShow;
  // A missing bound widens to the edge of the day, 00:00 or 24:00.
  const from = hourText(target.holidayShowFrom ?? 0);
  const to = hourText(target.holidayShowTo ?? 24);
  const shown = L10N.insertParams(texts.showFromTo, from, to);
  const percent = target.holidayBidPercent ?? DEFAULT_BID_COEF;
  return percent === DEFAULT_BID_COEF ? shown : `${shown} ${L10N.insertParams(texts.bidLimitAt, percent)}`;
}

/** The lines of a time target as the inspector shows them: schedule, holidays when they count, time zone. */
export function timeTargetSummary(
  target: CampaignTimeTarget,
  texts: TimeTargetingTexts = L10N.l10n.timeTargeting,
): string {
  const lines = [`${texts.show}${scheduleText(target, texts)}`];
  if (target.considerHolidays) lines.push(`${texts.onHoliday} ${holidayText(target, texts)}`);
  if (target.timeZone) lines.push(L10N.insertParams(texts.time, target.timeZone));
  return lines.join("\n");
}
