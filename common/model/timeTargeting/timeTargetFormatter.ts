/** A zone as the time-targeting control offers it: its server id, name and group. */
export interface TimeZoneOption {
  id: string;
  name: string;
  group_nick: string;
}

export interface TimeZoneOptionGroup {
  nick: string;
  name: string;
  timezones: TimeZoneOption[];
}

/** The group offered first when the selected campaigns differ in time zone. */
export const DIFFERENT_VALUES_NICK = "DIFFERENT_VALUES";
/** The id of that group's one entry; the service knows no zone by it. */
export const DIFFERENT_TIMEZONE_ID = "DIFFERENT_VALUES";

/** Finds the control's value for a campaign's time zone among the offered groups. */
export class TimeTargetFormatter {
  /**
   * The entry of the zone within the groups; for an absent zone the entry of the differing-values
   * group; nothing when the zone is offered nowhere.
   */
  static getTimeZoneFromGroups(
    timeZone: string | null | undefined,
    groups: readonly TimeZoneOptionGroup[] | null | undefined,
  ): TimeZoneOption | undefined {
    const wanted = timeZone === undefined || timeZone === null || timeZone === "" ? DIFFERENT_TIMEZONE_ID : timeZone;
    for (const group of groups ?? []) {
      const found = group.timezones.find((zone) => zone.id === wanted);
      if (found) return found;
    }
    return undefined;
  }
}
