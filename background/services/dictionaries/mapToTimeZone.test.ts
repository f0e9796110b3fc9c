/*
 * Checks how dictionary items become time zone records and how those records form the editor's
 * tree. A zone's id is its position in the list and its group depends on the marks in its name, so
 * the same four items are mapped in different orders and selections. The tree takes its group
 * order from TimeZonesRepository.
 */
import { TimeZoneGroups, TimeZonesRepository } from "@background/repositories";
import { createTimeZoneTree } from "@common/services";
import { mapToTimeZone } from "./mapToTimeZone";

/**
 * One item for each combination of marks: MSK alone, GMT alone, both, and none.
 */
const ITEMS = [
  { TimeZone: "Asia/Yekaterinburg", TimeZoneName: "Екатеринбург (MSK +02:00)" },
  { TimeZone: "Europe/Berlin", TimeZoneName: "Берлин (GMT +01:00)" },
  { TimeZone: "Asia/Almaty", TimeZoneName: "Алматы (MSK +02:00, GMT +05:00)" },
  { TimeZone: "Europe/Moscow", TimeZoneName: "Москва" },
];

describe("time zones of the dictionary", () => {
  it("groups zones by GMT and MSK in their names and numbers them by position", () => {
    const zones = ITEMS.map((item, position) => mapToTimeZone(item, position));
    // MSK alone or no mark gives Russia, GMT alone gives all regions, and both together give the
    // CIS, in whichever order they stand.
    expect(zones.map((zone) => [zone.id, zone.groupNick])).toEqual([
      [0, TimeZoneGroups.RUSSIA_NICK],
      [1, TimeZoneGroups.ALL_REGIONS_NICK],
      [2, TimeZoneGroups.CIS_NICK],
      [3, TimeZoneGroups.RUSSIA_NICK],
    ]);
    // Copied first, because reverse works in place and would disturb ITEMS for the next test.
    const reordered = [...ITEMS].reverse().map((item, position) => mapToTimeZone(item, position));
    // Moscow moves from position 3 to 0 and its id moves with it, so an id has meaning just within
    // the list it was made from.
    expect(reordered.find((zone) => zone.timeZone === "Europe/Moscow")?.id).toBe(0);
  });

  it("builds the editor's tree in the holder's group order, an empty group included", () => {
    // Leaves out Almaty, the one CIS zone, so that its group is empty. Moscow now stands third and
    // gets id 2. The fallback to an empty array satisfies the type of an indexed read, and concat
    // would add nothing for it.
    const zones = ITEMS.slice(0, 2)
      .concat(ITEMS[3] ?? [])
      .map((item, position) => mapToTimeZone(item, position));
    const tree = createTimeZoneTree(zones, new TimeZonesRepository().timeZoneGroups);
    // Zones keep their list order inside a group, and the CIS group appears although it has no
    // zones.
    expect(tree).toEqual([
      {
        nick: TimeZoneGroups.RUSSIA_NICK,
        timezones: [
          { id: 0, timezone: "Asia/Yekaterinburg", name: "Екатеринбург (MSK +02:00)", group_nick: "RUSSIA" },
          { id: 2, timezone: "Europe/Moscow", name: "Москва", group_nick: "RUSSIA" },
        ],
      },
      {
        nick: TimeZoneGroups.ALL_REGIONS_NICK,
        timezones: [{ id: 1, timezone: "Europe/Berlin", name: "Берлин (GMT +01:00)", group_nick: "ALL_REGIONS" }],
      },
      { nick: TimeZoneGroups.CIS_NICK, timezones: [] },
    ]);
  });
});
