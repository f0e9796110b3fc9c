import { Progress } from "@common/utils";

/** Records what a step reports, to check that it starts and ends. */
export function recordingProgress(): { progress: Progress; reports: number[] } {
  const reports: number[] = [];
  return { progress: new Progress((value) => reports.push(value ?? -1)), reports };
}

export const RELATIONS_COLUMNS =
  "id INTEGER PRIMARY KEY, serverId TEXT, ownerId INTEGER, deleted BOOLEAN DEFAULT 0, commited BOOLEAN DEFAULT 1, " +
  "childrenAreCommited BOOLEAN DEFAULT 1, modifiedFields TEXT DEFAULT '', errorCodeFields TEXT DEFAULT ''";
