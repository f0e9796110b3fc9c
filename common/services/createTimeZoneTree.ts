/** A time zone of the service's dictionary; `id` is its position in the dictionary's answer. */
export interface TimeZoneEntry {
  id: number;
  timeZone: string;
  timeZoneName: string;
  groupNick: string;
}

interface TimeZoneTreeZone {
  id: number;
  timezone: string;
  name: string;
  group_nick: string;
}

export interface TimeZoneTreeNode {
  nick: string;
  timezones: TimeZoneTreeZone[];
}

/** One node per group in the order given, each with its zones in dictionary order; a group may be empty. */
export function createTimeZoneTree(
  timeZones: readonly TimeZoneEntry[],
  groupNicks: readonly string[],
): TimeZoneTreeNode[] {
  return groupNicks.map((nick) => ({
    nick,
    timezones: timeZones
      .filter((zone) => zone.groupNick === nick)
      .map((zone) => ({ id: zone.id, timezone: zone.timeZone, name: zone.timeZoneName, group_nick: zone.groupNick })),
  }));
}
