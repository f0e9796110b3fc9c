import { realpathSync, statSync } from "node:fs";
import { resolve } from "node:path";

/**
 * Whether two paths name one folder. Text alone misses case-insensitive file systems and links,
 * so existing folders compare by real path and by identity on disk.
 */
export function isSameFolder(a: string, b: string): boolean {
  const left = resolve(a);
  const right = resolve(b);
  if (left === right) return true;
  try {
    if (realpathSync.native(left) === realpathSync.native(right)) return true;
    // Some file systems keep the given letter case in the real path; the identity settles it.
    const [one, two] = [statSync(left, { bigint: true }), statSync(right, { bigint: true })];
    return one.dev === two.dev && one.ino === two.ino && one.ino !== 0n;
  } catch {
    // A missing folder cannot alias an existing one.
    return false;
  }
}
