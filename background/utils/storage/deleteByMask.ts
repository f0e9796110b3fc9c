import { existsSync, readdirSync, rmSync } from "node:fs";
import { isAbsolute, join } from "node:path";

/**
 * Removes every entry of the folder whose name matches the pattern (every entry without one).
 * Only an absolute folder path is accepted, so that an empty or relative path never empties the
 * working directory; links are removed as links, never followed.
 */
export function deleteByMask(folder: string, pattern?: RegExp): void {
  if (!folder || !isAbsolute(folder)) throw new Error(`deleteByMask needs an absolute folder path, got "${folder}"`);
  if (!existsSync(folder)) return;
  for (const name of readdirSync(folder)) {
    if (pattern) {
      pattern.lastIndex = 0;
      if (!pattern.test(name)) continue;
    }
    rmSync(join(folder, name), { recursive: true, force: true });
  }
}
