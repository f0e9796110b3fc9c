import { createHash } from "node:crypto";
import { createReadStream } from "node:fs";
import { copyFile, mkdir, readdir, rename, rm, stat, writeFile } from "node:fs/promises";
import { join, resolve } from "node:path";
import { TypedError } from "@common/utils";
import { isSameFolder } from "./sameFolder";

export const COPY_USERS_DATABASE = "COPY_USERS_DATABASE";
const USER_DATA_PATH_FILE = "userDataPath.txt";

const DATABASE_FILE = /\.db$/;
/**
 * Beside a database that was not closed cleanly, its committed changes may still lie in the
 * write-ahead log, or a half-written transaction in the rollback journal: either travels with it.
 */
const CARRIED_SIDECARS: readonly string[] = ["-wal", "-journal"];
// The log's index: SQLite rebuilds it from the log, and a stale one must not meet another log.
const INDEX_SIDECAR = "-shm";

export const RELOCATION_COPY_CHECK_FAILED = "RELOCATION_COPY_CHECK_FAILED";

/** The entries of the default folder that a move never deletes. */
export const NOT_DELETE: readonly string[] = [USER_DATA_PATH_FILE, "extensions"];

async function digestOf(path: string): Promise<string> {
  const hash = createHash("sha256");
  for await (const chunk of createReadStream(path)) hash.update(chunk as Buffer);
  return hash.digest("hex");
}

/** A copy counts only when it has the source's size and bytes. */
async function checkCopy(source: string, copy: string): Promise<void> {
  const [original, copied] = await Promise.all([stat(source), stat(copy)]);
  const same = original.size === copied.size && (await digestOf(source)) === (await digestOf(copy));
  if (!same)
    throw new TypedError(RELOCATION_COPY_CHECK_FAILED, `The copy of ${source} differs from it`, { source, copy });
}

/** Moves the login databases to a newly chosen storage folder and leaves a pointer behind. */
export class UserDataRelocation {
  constructor(private readonly copy: (from: string, to: string) => Promise<void> = copyFile) {}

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
    const present = new Set(entries.filter((entry) => entry.isFile()).map((entry) => entry.name));
    const databases = [...present].filter((name) => DATABASE_FILE.test(name));
    const copied = databases.flatMap((name) => [
      name,
      ...CARRIED_SIDECARS.map((suffix) => name + suffix).filter((sidecar) => present.has(sidecar)),
    ]);
    // An older copy's log or journal in the new folder would be replayed into this copy.
    await Promise.all(
      databases.flatMap((name) =>
        [...CARRIED_SIDECARS, INDEX_SIDECAR].map((suffix) => rm(join(target, name + suffix), { force: true })),
      ),
    );
    await Promise.all(copied.map((name) => this.copy(join(source, name), join(target, name))));
    // Nothing is committed before every copy has been read back: a short copy must not replace the data.
    await Promise.all(copied.map((name) => checkCopy(join(source, name), join(target, name))));

    // The pointer goes first: a crash before the deletion then only leaves stale copies behind.
    await mkdir(defaultPath, { recursive: true });
    const pointer = join(defaultPath, USER_DATA_PATH_FILE);
    const temporary = `${pointer}.${process.pid}.tmp`;
    await writeFile(temporary, to, "utf8");
    await rename(temporary, pointer);

    // The pointer has committed the move; failing now would have a retry copy stale files over newer ones.
    const old = [...copied, ...databases.map((name) => name + INDEX_SIDECAR).filter((index) => present.has(index))].map(
      (name) => join(source, name),
    );
    const removals = await Promise.allSettled(old.map((path) => rm(path, { force: true })));
    return old.filter((_path, index) => removals[index]?.status === "rejected");
  }
}
