/*
 * Checks the conversion between the server's time-target value and the editor's value in both
 * directions. The first group of tests feeds server values to prepareParams, with zone groups
 * built by shapeTimeZoneGroups, and inspects the editor value. The second passes an editor value
 * to prepareParamsToServer and inspects the held object that it changes. Schedule codes link the
 * two: a day digit is followed by a letter for each hour that is on, with A for hour 0, so 1JK is
 * Monday at 9 and 10. The language and dictionary sit on the global object during each test, and
 * the expected names are the English ones.
 */
import { DIFFERENT_TIMEZONE_ID } from "@common/model";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DICTIONARY } from "@common/l10n";
import {
  DEFAULT_HOLIDAY_SHOWING_FROM,
  prepareParams,
  prepareParamsToServer,
  shapeTimeZoneGroups,
} from "./timeTargetingParams";

/**
 * The optional members in this cast are what let the cleanup below delete them under strict type
 * checking.
 */
const page = globalThis as { lang?: string; l10n?: unknown };
beforeEach(() => {
  page.lang = "en";
  page.l10n = DICTIONARY.en;
});
// Deleting the keys leaves the global object without them, which differs from holding them as
// undefined.
afterEach(() => {
  delete page.lang;
  delete page.l10n;
});

/**
 * Built anew on each call, so tests share no group objects. The groups carry no name, which makes
 * shapeTimeZoneGroups look one up by nick, and the numeric ids must give way to the timezone
 * strings.
 */
const groups = () =>
  shapeTimeZoneGroups([
    {
      nick: "RUSSIA",
      timezones: [
        { id: 0, timezone: "Europe/Moscow", name: "Moscow", group_nick: "RUSSIA" },
        { id: 1, timezone: "Asia/Yekaterinburg", name: "Yekaterinburg", group_nick: "RUSSIA" },
      ],
    },
    { nick: "CIS", timezones: [{ id: 2, timezone: "Asia/Almaty", name: "Almaty", group_nick: "CIS" }] },
  ]);

const monday = { days: [1], hours: [9, 10], bidCoefs: [100, 100] };

describe("preparing the editor from the server value", () => {
  it("offers the zones under their server ids and selects the campaign's zone", () => {
    const { value, timeZoneGroups } = prepareParams({ timeZone: "Asia/Almaty", daysHours: [monday] }, groups());
    // With a campaign zone present, no differing-values group is added, so the list holds just the
    // two given groups.
    expect(timeZoneGroups.map((group) => group.name)).toEqual(["Russia", "CIS"]);
    expect(value.timeZone).toMatchObject({ id: "Asia/Almaty", text: "Almaty", group_nick: "CIS" });
    expect(value.timeTargetCode).toBe("1JK");
    expect(value.showWorkingWeekendCheckbox).toBe(true);
  });

  it("puts the differing-values group first and selects it when the zones differ", () => {
    const { value, timeZoneGroups } = prepareParams({ daysHours: [monday] }, groups());
    // Without timeZone the extra group goes in front, and its single zone repeats the group's nick
    // and name.
    expect(timeZoneGroups[0]).toEqual({
      nick: "DIFFERENT_VALUES",
      name: "Different values",
      timezones: [{ group_nick: "DIFFERENT_VALUES", name: "Different values", id: DIFFERENT_TIMEZONE_ID }],
    });
    expect(value.timeZone?.id).toBe(DIFFERENT_TIMEZONE_ID);
  });

  it("opens with every hour off for an absent schedule, and on around the clock for an empty one", () => {
    expect(prepareParams({ timeZone: "Europe/Moscow" }, groups()).value.timeTargetCode).toBe("");
    const empty = prepareParams({ timeZone: "Europe/Moscow", daysHours: [], twentyFourHour: true }, groups());
    // Seven day digits, each followed by 24 hour letters, make 175 characters. Hours at level 100
    // add no level letter.
    expect(empty.value.timeTargetCode).toBe(
      `1${"ABCDEFGHIJKLMNOPQRSTUVWX"}`.concat(..."234567".split("").map((day) => `${day}ABCDEFGHIJKLMNOPQRSTUVWX`)),
    );
  });

  // Midnight is a real hour, so 0 must survive instead of turning into the default; the empty row
  // shows the defaults 8 and 20.
  it.each([
    [{ holidayShowFrom: 0, holidayShowTo: 0 }, 0, 0],
    [{}, DEFAULT_HOLIDAY_SHOWING_FROM, 20],
    [{ holidayShowFrom: 10, holidayShowTo: 18 }, 10, 18],
  ])("keeps the holiday window of %j as %i to %i", (fields, from, to) => {
    const { value } = prepareParams({ timeZone: "Europe/Moscow", ...fields }, groups());
    expect([value.holidayShowSettings.showingFrom, value.holidayShowSettings.showingTo]).toEqual([from, to]);
  });

  // Unlike the hours, a level of 0 counts as not set. These calls also leave out the groups, so
  // the default empty list is used.
  it("falls back to level 100 for an absent or zero holiday level", () => {
    expect(prepareParams({ holidayBidPercent: 0 }).value.holidayShowSettings.coefficient).toBe(100);
    expect(prepareParams({ holidayBidPercent: 60 }).value.holidayShowSettings.coefficient).toBe(60);
  });

  // Extended mode needs both conditions: the server must offer it, and the schedule must hold a
  // level that calls for it. Level 50 at hour 9 gives 1Jf and qualifies, while level 100 gives 1J
  // and does not.
  it.each([
    [true, "1Jf", true],
    [false, "1Jf", false],
    [true, "1J", false],
  ])("with extension available %s and code %j opens extended: %s", (available, code, expected) => {
    const daysHours =
      code === "1Jf" ? [{ days: [1], hours: [9], bidCoefs: [50] }] : [{ days: [1], hours: [9], bidCoefs: [100] }];
    const { value, isExtendModeAvailable } = prepareParams({ daysHours, isExtendModeAvailable: available }, groups());
    expect(value.timeTargetCode).toBe(code);
    expect([value.isExtendModeOn, isExtendModeAvailable]).toEqual([expected, available]);
  });
});

describe("writing the editor's value back", () => {
  // Overrides replace whole top-level fields, so a test that changes one holiday setting has to
  // supply the complete holidayShowSettings object.
  const editorValue = (overrides: Record<string, unknown> = {}) => ({
    timeTargetCode: "1JK2JK3JK4JK5JK67",
    timeZone: { id: "Asia/Yekaterinburg", text: "Yekaterinburg" },
    isHolidaySettingsEnabled: true,
    isWorkingWeekendEnabled: false,
    holidayShowSettings: { isShowing: true, showingFrom: 9, showingTo: 19, coefficient: 70 },
    isExtendModeOn: true,
    ...overrides,
  });

  it("writes every field into the held value and keeps fields it does not name", () => {
    const held = { timeZone: "Europe/Moscow", strategy: "manual" } as Record<string, unknown>;
    const result = prepareParamsToServer(held, editorValue(), true);
    // Identity matters here: the function changes the held object itself, which is how the
    // unrelated strategy field survives.
    expect(result).toBe(held);
    // Days with equal hours are merged into one item, so Monday to Friday share hours 9 and 10.
    // Digits 6 and 7 have no letters after them and become an item with empty lists.
    expect(result).toEqual({
      strategy: "manual",
      isExtendModeAvailable: true,
      daysHours: [
        { days: [1, 2, 3, 4, 5], hours: [9, 10], bidCoefs: [100, 100] },
        { days: [6, 7], hours: [], bidCoefs: [] },
      ],
      twentyFourHour: false,
      considerHolidays: true,
      timeZone: "Asia/Yekaterinburg",
      considerWorkingWeekends: false,
      holidayShowFrom: 9,
      holidayShowTo: 19,
      holidayBidPercent: 70,
      showOnHolidays: true,
    });
  });

  // Each row switches off one of the two conditions for keeping the editor's level 70, and either
  // is enough to store 100.
  it.each([
    ["the extended mode off", { isExtendModeOn: false }],
    [
      "holidays not shown",
      { holidayShowSettings: { isShowing: false, showingFrom: 9, showingTo: 19, coefficient: 70 } },
    ],
  ])("stores the holiday level 100 with %s", (_name, overrides) => {
    expect(prepareParamsToServer({}, editorValue(overrides), true).holidayBidPercent).toBe(100);
  });

  it("leaves the zone out for differing values, so each campaign keeps its own", () => {
    const held = { timeZone: "Europe/Moscow" } as Record<string, unknown>;
    const result = prepareParamsToServer(held, editorValue({ timeZone: { id: DIFFERENT_TIMEZONE_ID } }), false);
    // The in operator tells a removed key from one set to undefined, a difference that toEqual
    // would overlook.
    expect("timeZone" in result).toBe(false);
  });

  it("counts a full week of full days as around the clock", () => {
    const code = "1234567"
      .split("")
      .map((day) => `${day}ABCDEFGHIJKLMNOPQRSTUVWX`)
      .join("");
    expect(prepareParamsToServer({}, editorValue({ timeTargetCode: code }), false).twentyFourHour).toBe(true);
  });
});
