import { copyFile, mkdir, readdir, rename, rm, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { isSameFolder } from "./sameFolder";

export const COPY_USERS_DATABASE = "COPY_USERS_DATABASE";
export const USER_DATA_PATH_FILE = "userDataPath.txt";

const DATABASE_FILE = /\.db$/;

/** Moves the login databases to a newly chosen storage folder and leaves a pointer behind. */
export class UserDataRelocation {
  /**
   * Resolves with the old copies that could not be removed. Only the copied databases are removed:
   * the old folder may be a shared one, and its other files are not ours to delete.
   */
  async relocateUserData(defaultFolder: string, from: string, to: string): Promise<string[]> {
    const defaultPath = resolve(defaultFolder);
    const source = resolve(from);
    const target = resolve(to);
    if (isSameFolder(source, target)) return [];

    await mkdir(target, { recursive: true });
    const entries = await readdir(source, { withFileTypes: true });
    const databases = entries.filter((entry) => entry.isFile() && DATABASE_FILE.test(entry.name)).map((e) => e.name);
    await Promise.all(databases.map((name) => copyFile(join(source, name), join(target, name))));

    // The pointer goes first: a crash before the deletion then only leaves stale copies behind.
    await mkdir(defaultPath, { recursive: true });
    const pointer = join(defaultPath, USER_DATA_PATH_FILE);
    const temporary = `${pointer}.${process.pid}.tmp`;
    await writeFile(temporary, to, "utf8");
    await rename(temporary, pointer);

    // The pointer has committed the move; failing now would have a retry copy stale files over newer ones.
    const old = databases.map((name) => join(source, name));
    const removals = await Promise.allSettled(old.map((path) => rm(path, { force: true })));
    return old.filter((_path, index) => removals[index]?.status === "rejected");
  }
}
