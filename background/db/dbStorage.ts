import { existsSync, statSync } from "node:fs";
import { access, rename, rm } from "node:fs/promises";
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

  /** Puts the copy of that id in the file's place; the copy no longer exists afterwards. */
  async restoreFrom(id: string | number): Promise<void> {
    const backup = this.getBackupPath(id);
    if (!existsSync(backup)) throw new Error(`Backup copy ${backup} does not exist`);
    await this.remove();
    await rename(backup, this.file);
  }
}

function journalOf(file: string): string {
  return `${file}-journal`;
}
