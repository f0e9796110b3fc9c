import { TimeZoneGroups } from "@background/repositories";
import type { TimeZoneRecord } from "@common/services/contracts";
import type { TimeZoneItem } from "./dictionaryWire";

/** A `TimeZones` item; its id is its position in the answer, so it changes when the service reorders. */
export function mapToTimeZone(item: TimeZoneItem, position: number): TimeZoneRecord {
  const name = item.TimeZoneName;
  let groupNick = TimeZoneGroups.RUSSIA_NICK;
  if (name.includes("GMT"))
    groupNick = name.includes("MSK") ? TimeZoneGroups.CIS_NICK : TimeZoneGroups.ALL_REGIONS_NICK;
  return { id: position, timeZone: item.TimeZone, timeZoneName: name, groupNick };
}
