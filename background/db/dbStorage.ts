import { closeSync, constants, existsSync, openSync, statSync } from "node:fs";
import { OWNER_ONLY_FILE_MODE } from "@common/host";
import { access, copyFile, open, rename, rm } from "node:fs/promises";
import Database from "better-sqlite3";

/** The file of a database: size, existence, removal, backup copies and restore. */
export class DbStorage {
  readonly file: string;

  constructor(file: string) {
    this.file = file;
  }

  /** Size in decimal megabytes; fails when the file is missing. */
  get fileSizeMb(): number {
    return statSync(this.file).size / 1_000_000;
  }

  async exists(): Promise<boolean> {
    try {
      await access(this.file);
      return true;
    } catch {
      return false;
    }
  }

  /** Deletes the file and the journal or log left beside it, which SQLite would otherwise replay into a new file. */
  async remove(): Promise<void> {
    await rm(this.file, { force: true });
    for (const sidecar of sidecarsOf(this.file)) await rm(sidecar, { force: true });
  }

  getBackupPath(id: string | number): string {
    return `${this.file}.backup_${id}`;
  }

  /**
   * Copies the database through SQLite's backup API, so the copy holds every committed change,
   * those still in the write-ahead log too, and nothing of a transaction open on the file. The
   * storage of the copy is returned, to be opened as a database of its own.
   */
  async backup(id: string | number): Promise<DbStorage> {
    const target = this.getBackupPath(id);
    await rm(target, { force: true });
    for (const sidecar of sidecarsOf(target)) await rm(sidecar, { force: true });
    createOwnerOnly(target);
    // Not read-only: a read-only connection cannot clear away the log files it makes.
    const source = new Database(this.file, { fileMustExist: true });
    try {
      await source.backup(target);
    } finally {
      source.close();
    }
    return new DbStorage(target);
  }

  /**
   * Puts the copy of that id in the file's place; the copy no longer exists afterwards. The file
   * is replaced in one step and never removed first, so a failed restore leaves it as it was.
   */
  async restoreFrom(id: string | number): Promise<void> {
    const backup = this.getBackupPath(id);
    if (!existsSync(backup)) throw new Error(`Backup copy ${backup} does not exist`);
    // The copy must stand alone: its own log would not follow it to the new name.
    if (existsSync(walOf(backup))) foldWriteAheadLog(backup);
    // SQLite would replay the old file's journal or log into the copy; they are set aside rather
    // than deleted, since a failed restore keeps the old file, which may still need them.
    const moved: string[] = [];
    try {
      for (const sidecar of [journalOf(this.file), walOf(this.file)]) {
        if (await moveIfPresent(sidecar, asideOf(sidecar))) moved.push(sidecar);
      }
      // The index of the old log; SQLite rebuilds it from the log when it is missing.
      await rm(shmOf(this.file), { force: true });
      await replaceWith(backup, this.file);
    } catch (error) {
      for (const sidecar of moved) await rename(asideOf(sidecar), sidecar);
      throw error;
    }
    for (const sidecar of moved) await rm(asideOf(sidecar), { force: true });
  }
}

/** Checkpoints a database's log into it; the last connection's close then deletes the log. */
function foldWriteAheadLog(file: string): void {
  const database = new Database(file, { fileMustExist: true });
  try {
    database.pragma("wal_checkpoint(TRUNCATE)");
  } finally {
    database.close();
  }
  if (existsSync(walOf(file))) throw new Error(`The log of ${file} is held by another connection`);
}

async function moveIfPresent(from: string, to: string): Promise<boolean> {
  try {
    await rename(from, to);
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return false;
    throw error;
  }
}

/** Moves `source` over `target`, which is replaced in one step and never missing in between. */
async function replaceWith(source: string, target: string): Promise<void> {
  try {
    await rename(source, target);
    return;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EXDEV") throw error;
  }
  // Across drives rename cannot move; a copy beside the target can still replace it in one step.
  const temporary = `${target}.restoring_${process.pid}_${Date.now()}`;
  try {
    await copyFile(source, temporary, constants.COPYFILE_EXCL);
    const handle = await open(temporary, "r+");
    try {
      // On disk before it takes the file's name, or a crash could leave a short file.
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, target);
  } catch (error) {
    await rm(temporary, { force: true });
    throw error;
  }
  await rm(source, { force: true });
}

function journalOf(file: string): string {
  return `${file}-journal`;
}

function walOf(file: string): string {
  return `${file}-wal`;
}

function shmOf(file: string): string {
  return `${file}-shm`;
}

function asideOf(sidecar: string): string {
  return `${sidecar}.restoring`;
}

/** The files SQLite keeps beside a database: the rollback journal, the write-ahead log and its index. */
function sidecarsOf(file: string): string[] {
  return [journalOf(file), walOf(file), shmOf(file)];
}

/**
 * SQLite creates a new database file readable by everyone, and gives its log and index files the
 * database file's mode: a file made first for its owner alone keeps all three private.
 */
export function createOwnerOnly(file: string): void {
  if (file === "" || file === ":memory:" || file.startsWith("file:")) return;
  try {
    closeSync(openSync(file, "a", OWNER_ONLY_FILE_MODE));
  } catch {
    // SQLite's own opening reports what is wrong with the path.
  }
}
