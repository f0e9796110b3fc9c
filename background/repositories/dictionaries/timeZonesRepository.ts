import type { TimeZoneRecord } from "@common/services/contracts";
import { TimeZoneGroups } from "./timeZoneGroups";

const TIME_ZONE_GROUPS: readonly string[] = Object.freeze([
  TimeZoneGroups.RUSSIA_NICK,
  TimeZoneGroups.ALL_REGIONS_NICK,
  TimeZoneGroups.CIS_NICK,
]);

/** The time zones of the service's dictionaries, kept in memory for the time-zone picker. */
export class TimeZonesRepository {
  private _timeZones: TimeZoneRecord[] | undefined;

  setData(timeZones: TimeZoneRecord[]): void {
    this._timeZones = timeZones;
  }

  get timeZones(): TimeZoneRecord[] | undefined {
    return this._timeZones;
  }

  get timeZoneGroups(): readonly string[] {
    return TIME_ZONE_GROUPS;
  }
}
