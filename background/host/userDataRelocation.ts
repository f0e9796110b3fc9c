import { copyFile, mkdir, readdir, rename, rm, writeFile } from "node:fs/promises";
import { isAbsolute, join, relative, resolve, sep } from "node:path";

export const COPY_USERS_DATABASE = "COPY_USERS_DATABASE";
export const USER_DATA_PATH_FILE = "userDataPath.txt";
/** Names that survive the clearing of the default folder. */
export const NOT_DELETE: readonly string[] = Object.freeze([USER_DATA_PATH_FILE, "extensions"]);

const DATABASE_FILE = /\.db$/;

function isSameOrInside(path: string, folder: string): boolean {
  const rel = relative(folder, path);
  return rel === "" || (rel !== ".." && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

/** Moves the login databases to a newly chosen storage folder and leaves a pointer behind. */
export class UserDataRelocation {
  async relocateUserData(defaultFolder: string, from: string, to: string): Promise<void> {
    const defaultPath = resolve(defaultFolder);
    const source = resolve(from);
    const target = resolve(to);
    if (source === target) return;

    await mkdir(target, { recursive: true });
    const entries = await readdir(source, { withFileTypes: true });
    const databases = entries.filter((entry) => entry.isFile() && DATABASE_FILE.test(entry.name));
    await Promise.all(databases.map((entry) => copyFile(join(source, entry.name), join(target, entry.name))));

    // The pointer goes first: a crash before the deletion then only leaves stale copies behind.
    await mkdir(defaultPath, { recursive: true });
    const pointer = join(defaultPath, USER_DATA_PATH_FILE);
    const temporary = `${pointer}.${process.pid}.tmp`;
    await writeFile(temporary, to, "utf8");
    await rename(temporary, pointer);

    const keep = [target, defaultPath];
    if (source === defaultPath) {
      await this.removeEntries(source, NOT_DELETE, keep);
    } else if (keep.some((path) => isSameOrInside(path, source))) {
      await this.removeEntries(source, [], keep);
    } else {
      await rm(source, { recursive: true, force: true });
    }
  }

  /** Removes the folder's entries, except kept names and entries holding a protected path. */
  private async removeEntries(folder: string, keepNames: readonly string[], protectedPaths: readonly string[]) {
    for (const name of await readdir(folder)) {
      if (keepNames.includes(name)) continue;
      const path = join(folder, name);
      if (protectedPaths.some((kept) => isSameOrInside(kept, path))) continue;
      await rm(path, { recursive: true, force: true });
    }
  }
}
