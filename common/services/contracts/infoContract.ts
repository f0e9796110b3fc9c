import type { RegionTreeNode } from "../regionTreeNode";

/** A zone of the login's dictionary, in the group the time-targeting dialog shows it under. */
export interface TimeZoneRecord {
  id: number;
  timeZone: string;
  timeZoneName: string;
  groupNick: string;
}

/** An operating-system version an app's ad group can require. */
export interface OsVersionEntry {
  name: string;
  version: string;
}

/** The login's dictionaries as the windows read them. */
export interface InfoContract {
  getCurrencies(): Promise<readonly { type: string; minimumBid: number }[]>;
  /** The regions editor's tree of the login's geo dictionaries. */
  getRegionTree(): Promise<RegionTreeNode[]>;
  /** The time-targeting dialog's zones. */
  getTimeZones(): Promise<TimeZoneRecord[]>;
  /** The OS version choices of app groups in the grid and the inspector. */
  getOsVersions(): Promise<OsVersionEntry[]>;
}
