/*
 * Pins the exact wording of the summary in English and Russian, using the real dictionaries, so a
 * changed translation can fail these tests as well. The cases go from the default target through
 * grouped days and hours to the holiday line and a schedule with nothing shown.
 */
import { DICTIONARY } from "@common/l10n";
import { describe, expect, it } from "vitest";
import { CampaignTimeTarget } from "./campaignTimeTarget";
import { TimeTargetItem } from "./timeTargetItem";
import { timeTargetSummary } from "./timeTargetSummary";

const EN = DICTIONARY.en.timeTargeting;
const RU = DICTIONARY.ru.timeTargeting;

describe("timeTargetSummary", () => {
  it("reads an around-the-clock target as the whole week", () => {
    expect(timeTargetSummary(new CampaignTimeTarget(), EN)).toBe("Show: Mon–Sun 00:00–24:00\nTime zone: Europe/Moscow");
  });

  it("joins day runs, hour spans and bid limits, and leaves off hours out", () => {
    // Days 1, 2, 3 and 5 give one run and a single day. Hours 9–10 at 100 and 11–12 at 50 give two
    // spans, and hour 13 at 0 disappears.
    const weekdays = new TimeTargetItem([1, 2, 3, 5], [9, 10, 11, 12, 13], [100, 100, 50, 50, 0]);
    const weekend = new TimeTargetItem([6, 7], [10, 11], [100, 100]);
    const target = new CampaignTimeTarget({ daysHours: [weekdays, weekend], timeZone: "Asia/Omsk" });
    expect(timeTargetSummary(target, EN)).toBe(
      "Show: Mon–Wed, Fri 09:00–11:00, 11:00–13:00 with a 50% bid; Sat–Sun 10:00–12:00\nTime zone: Asia/Omsk",
    );
  });

  it.each([
    [{ showOnHolidays: false }, "По праздникам: не показывать"],
    [{ holidayShowFrom: 10, holidayShowTo: 18, holidayBidPercent: 100 }, "По праздникам: показывать с 10:00 до 18:00"],
    [
      { holidayShowFrom: 8, holidayShowTo: 20, holidayBidPercent: 150 },
      "По праздникам: показывать с 08:00 до 20:00 со ставкой 150%",
    ],
  ])("tells the holiday rule when holidays count (%o)", (fields, line) => {
    // The holiday line appears only with considerHolidays on, which is off by default.
    const target = new CampaignTimeTarget({ ...fields, considerHolidays: true });
    expect(timeTargetSummary(target, RU).split("\n")).toEqual([
      "Показывать: Пн–Вс 00:00–24:00",
      line,
      "Часовой пояс: Europe/Moscow",
    ]);
  });

  it("says the ads are not shown when every listed hour is off", () => {
    // The single hour has coefficient 0, so the item yields no hours text and the fallback wording
    // takes its place.
    const target = new CampaignTimeTarget({ daysHours: [new TimeTargetItem([1], [3], [0])] });
    expect(timeTargetSummary(target, EN).split("\n")[0]).toBe("Show: don't show");
  });
});
