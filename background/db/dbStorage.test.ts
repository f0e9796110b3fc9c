import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  promises as realFs,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import * as fsPromises from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import Database from "better-sqlite3";
import { DbStorage } from "./dbStorage";

// Real files throughout; only `rename` can be made to fail the way a locked file or another drive does.
vi.mock("node:fs/promises", async (importOriginal) => {
  const actual = await importOriginal<typeof import("node:fs/promises")>();
  return { ...actual, rename: vi.fn(actual.rename) };
});

const realRename = realFs.rename;

let folder: string;

beforeEach(() => {
  folder = mkdtempSync(path.join(tmpdir(), "dbstorage-"));
});

afterEach(() => {
  vi.mocked(fsPromises.rename).mockImplementation(realRename);
  rmSync(folder, { recursive: true, force: true });
});

const failure = (code: string) => Object.assign(new Error(`${code}: rename failed`), { code });

/** Fails every rename whose source passes the test, with that error code. */
function failRename(fails: (from: string) => boolean, code: string): void {
  vi.mocked(fsPromises.rename).mockImplementation(async (from, to) => {
    if (fails(String(from))) throw failure(code);
    return realRename(from, to);
  });
}

function writeDb(file: string, version: number): void {
  const db = new Database(file);
  db.exec("CREATE TABLE IF NOT EXISTS t (v INTEGER)");
  db.pragma(`user_version = ${version}`);
  db.close();
}

/** Read from the header, as opening the file would act on the journal beside it. */
function versionOf(file: string): number {
  return readFileSync(file).readUInt32BE(60);
}

/** A live database at version 6 with a journal beside it, and its backup copy at version 5. */
async function liveAndBackup(): Promise<{ storage: DbStorage; backup: string; journal: string }> {
  const storage = new DbStorage(path.join(folder, "u.db"));
  writeDb(storage.file, 5);
  const backup = (await storage.backup(1)).file;
  writeDb(storage.file, 6);
  const journal = `${storage.file}-journal`;
  writeFileSync(journal, "journal");
  return { storage, backup, journal };
}

describe("restoring a backup copy", () => {
  it("leaves the live file and its journal in place when the copy cannot be moved", async () => {
    const { storage, backup, journal } = await liveAndBackup();
    const live = readFileSync(storage.file);
    failRename((from) => from === backup, "EBUSY");
    await expect(storage.restoreFrom(1)).rejects.toMatchObject({ code: "EBUSY" });
    expect(readFileSync(storage.file).equals(live)).toBe(true);
    expect(versionOf(storage.file)).toBe(6);
    expect(readFileSync(journal, "utf8")).toBe("journal");
    expect(existsSync(backup)).toBe(true);
    expect(readdirSync(folder).sort()).toEqual(["u.db", "u.db-journal", "u.db.backup_1"]);

    vi.mocked(fsPromises.rename).mockImplementation(realRename);
    await storage.restoreFrom(1);
    expect(versionOf(storage.file)).toBe(5);
    expect(readdirSync(folder)).toEqual(["u.db"]);
  });

  it("leaves the live file in place when the rename fails on the file system itself", async () => {
    const storage = new DbStorage(path.join(folder, "u.db"));
    writeDb(storage.file, 6);
    // A folder where the copy should be cannot be moved over a file.
    mkdirSync(storage.getBackupPath(2));
    await expect(storage.restoreFrom(2)).rejects.toThrow();
    expect(versionOf(storage.file)).toBe(6);
  });

  it("restores across drives through a copy beside the file, leaving nothing else behind", async () => {
    const { storage, backup } = await liveAndBackup();
    const copy = readFileSync(backup);
    failRename((from) => from === backup, "EXDEV");
    await storage.restoreFrom(1);
    expect(readFileSync(storage.file).equals(copy)).toBe(true);
    expect(versionOf(storage.file)).toBe(5);
    expect(readdirSync(folder)).toEqual(["u.db"]);
    const db = new Database(storage.file, { fileMustExist: true });
    expect(db.pragma("integrity_check", { simple: true })).toBe("ok");
    db.close();
  });

  it("keeps the live file when the copy across drives fails too", async () => {
    const { storage, backup, journal } = await liveAndBackup();
    vi.mocked(fsPromises.rename).mockImplementation(async (from, to) => {
      if (from === backup) throw failure("EXDEV");
      if (String(from).includes(".restoring_")) throw failure("EPERM");
      return realRename(from, to);
    });
    await expect(storage.restoreFrom(1)).rejects.toMatchObject({ code: "EPERM" });
    expect(versionOf(storage.file)).toBe(6);
    expect(existsSync(journal)).toBe(true);
    expect(readdirSync(folder).sort()).toEqual(["u.db", "u.db-journal", "u.db.backup_1"]);
  });
});
