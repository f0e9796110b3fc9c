import { constants, existsSync, statSync } from "node:fs";
import { access, copyFile, open, rename, rm } from "node:fs/promises";
import Database from "better-sqlite3";
import { SqliteDb, type SqliteDbOptions } from "./sqliteDb";

/** The file of a database: size, existence, removal, backup copies and restore. */
export class DbStorage {
  readonly file: string;
  private readonly dbOptions: SqliteDbOptions;

  /** `dbOptions` are given to the databases made on backup copies. */
  constructor(file: string, dbOptions: SqliteDbOptions = {}) {
    this.file = file;
    this.dbOptions = dbOptions;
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

  /** Deletes the file and a journal left beside it, which SQLite would otherwise replay into a new file. */
  async remove(): Promise<void> {
    await rm(this.file, { force: true });
    await rm(journalOf(this.file), { force: true });
  }

  getBackupPath(id: string | number): string {
    return `${this.file}.backup_${id}`;
  }

  /**
   * Copies the database through SQLite's backup API, so the copy holds only committed data
   * even while a transaction is open on the file.
   */
  async backup(id: string | number): Promise<SqliteDb> {
    const target = this.getBackupPath(id);
    await rm(target, { force: true });
    await rm(journalOf(target), { force: true });
    const source = new Database(this.file, { readonly: true, fileMustExist: true });
    try {
      await source.backup(target);
    } finally {
      source.close();
    }
    return new SqliteDb(new DbStorage(target, this.dbOptions), this.dbOptions);
  }

  /**
   * Puts the copy of that id in the file's place; the copy no longer exists afterwards. The file
   * is replaced in one step and never removed first, so a failed restore leaves it as it was.
   */
  async restoreFrom(id: string | number): Promise<void> {
    const backup = this.getBackupPath(id);
    if (!existsSync(backup)) throw new Error(`Backup copy ${backup} does not exist`);
    // SQLite would replay the old file's journal into the copy; it is set aside rather than
    // deleted, since a failed restore keeps the old file, which may still need it.
    const journal = journalOf(this.file);
    const asideJournal = `${journal}.restoring`;
    const hadJournal = await moveIfPresent(journal, asideJournal);
    try {
      await replaceWith(backup, this.file);
    } catch (error) {
      if (hadJournal) await rename(asideJournal, journal);
      throw error;
    }
    await rm(asideJournal, { force: true });
  }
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
