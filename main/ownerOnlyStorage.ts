import { chmodSync, lstatSync } from "node:fs";
import { OWNER_ONLY_FOLDER_MODE } from "@common/host";

/** What the process's new files and folders may not give to the group and to others. */
const OWNER_ONLY_UMASK = 0o077;

/**
 * From now on every file and folder this process (and every process it starts) makes is its owner's
 * alone, whatever library makes it; a storage folder made before, or by an older version, is closed
 * to everyone else, and with it everything inside. Its content is not walked: the folder may be one
 * the user named that holds files of their own.
 */
export function keepOwnerOnly(folders: readonly string[]): void {
  if (process.platform === "win32") return;
  process.umask(OWNER_ONLY_UMASK);
  for (const folder of new Set(folders)) {
    try {
      const stat = lstatSync(folder);
      if (stat.isDirectory() && (stat.mode & 0o777) !== OWNER_ONLY_FOLDER_MODE)
        chmodSync(folder, OWNER_ONLY_FOLDER_MODE);
    } catch {
      // Not made yet (it will be, under the mask), or not the owner's to change: the start goes on.
    }
  }
}
