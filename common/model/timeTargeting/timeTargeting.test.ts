/*
 * Tests the schedule items, the derived around-the-clock flag and the reading of stored text.
 * Several cases go through JSON, because the flag is not written and missing keys are treated
 * differently from one another.
 */
import { CampaignTimeTarget, deserializeTimeTarget } from "./campaignTimeTarget";
import { TimeTargetItem } from "./timeTargetItem";

const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];
const ALL_HOURS = Array.from({ length: 24 }, (_, hour) => hour);

describe("time-targeting items", () => {
  it("gives 0 for an hour that is not listed", () => {
    // Coefficients pair with hours by position: 10 sits at index 1 and gets 150, while 11 is not
    // found.
    const item = new TimeTargetItem([1], [9, 10], [100, 150]);
    expect(item.getBidCoef(10)).toBe(150);
    expect(item.getBidCoef(11)).toBe(0);
  });

  // Neither 0, which is off, nor 100, the default, counts as a limit; any other coefficient does.
  it.each([
    [[0, 100], false],
    [[100, 50], true],
    [[150], true],
  ])("tells whether coefficients %o limit the bid: %s", (coefs, expected) => {
    expect(new TimeTargetItem([1], [1, 2], coefs).isBidLimitSet()).toBe(expected);
  });
});

describe("around-the-clock schedules", () => {
  it("counts one item of all days and hours as around the clock, whatever its percentages", () => {
    const target = new CampaignTimeTarget();
    target.daysHours = [
      new TimeTargetItem(
        ALL_DAYS,
        ALL_HOURS,
        ALL_HOURS.map(() => 50),
      ),
    ];
    expect(target.twentyFourHour).toBe(true);
    // Together the two items cover the whole week, but the flag asks for a single item, so it
    // turns false.
    target.daysHours = [new TimeTargetItem([1, 2, 3], ALL_HOURS), new TimeTargetItem([4, 5, 6, 7], ALL_HOURS)];
    expect(target.twentyFourHour).toBe(false);
  });

  it("derives the flag again on reading, whatever was stored", () => {
    // The stored false is ignored: with no daysHours the schedule is empty, which gives true.
    const read = deserializeTimeTarget(JSON.stringify({ twentyFourHour: false }));
    expect(read.twentyFourHour).toBe(true);
    expect(read.daysHours).toEqual([]);
    const scheduled = deserializeTimeTarget(
      JSON.stringify({ daysHours: [{ days: [1], hours: [8], bidCoefs: [100] }] }),
    );
    // Parsing alone would leave a plain object without the item's methods.
    expect(scheduled.daysHours[0]).toBeInstanceOf(TimeTargetItem);
    expect(scheduled.twentyFourHour).toBe(false);
  });

  it("starts from the defaults", () => {
    expect(new CampaignTimeTarget()).toMatchObject({
      showOnHolidays: true,
      holidayShowFrom: 8,
      holidayShowTo: 20,
      holidayBidPercent: 100,
      timeZone: "Europe/Moscow",
      considerHolidays: false,
      considerWorkingWeekends: true,
    });
  });
});

describe("reading a stored time target", () => {
  it("gives the holiday bid its default but leaves other missing fields without a value", () => {
    const read = deserializeTimeTarget(JSON.stringify({ timeZone: "Asia/Almaty", showOnHolidays: false }));
    expect(read.holidayBidPercent).toBe(100);
    expect(read.timeZone).toBe("Asia/Almaty");
    expect(read.showOnHolidays).toBe(false);
    // The constructor default of 8 must not survive, so callers can tell a missing key from a
    // stored one; only the holiday bid keeps its default.
    expect(read.holidayShowFrom).toBeUndefined();
    expect(read.considerWorkingWeekends).toBeUndefined();
  });

  it("reads back what it wrote", () => {
    const target = new CampaignTimeTarget({ holidayBidPercent: 70, considerHolidays: true });
    target.daysHours = [new TimeTargetItem([1, 2], [9, 10], [100, 120])];
    const read = deserializeTimeTarget(JSON.stringify(target));
    // Comparing texts covers just what is stored, so the derived flag gets its own check below.
    expect(JSON.stringify(read)).toBe(JSON.stringify(target));
    expect(read.twentyFourHour).toBe(false);
  });

  it("gives the defaults for an empty text", () => {
    expect(JSON.stringify(deserializeTimeTarget(""))).toBe(JSON.stringify(new CampaignTimeTarget()));
  });
});
