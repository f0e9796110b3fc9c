/*
 * Checks on a real disk that the account's files end up closed to the group and to others, by two
 * separate routes. The first test runs under a permissive umask without calling keepOwnerOnly, so
 * the modes it finds must come from the code that writes the files. The second calls keepOwnerOnly
 * and then writes with plain fs calls, so the mask alone has to close them. Both work under one
 * temporary root, and the process's umask is state they share.
 */
import { chmodSync, existsSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SqliteDb } from "@background/db";
import { Logger, LoggerConfig } from "@background/host";
import { FileStack } from "@background/sync";
import { TextFile } from "@background/utils";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FILE_STORAGE_FOLDER_NAME, FileStorage } from "./fileStorage";
import { keepOwnerOnly } from "./ownerOnlyStorage";

/**
 * Keeps only the permission bits: a regular file's 0o100600 becomes 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;
let root: string;
let storage: string;
let umask: number;

beforeAll(() => {
  // The usual umask, under which files were made for everyone to read.
  umask = process.umask(0o022);
  root = mkdtempSync(join(tmpdir(), "wayfold-modes-"));
  storage = join(root, "storage");
});

afterAll(async () => {
  // The umask belongs to the whole process, so the value saved in beforeAll is put back.
  process.umask(umask);
  await LoggerConfig.reset();
  rmSync(root, { recursive: true, force: true });
});

describe.skipIf(process.platform === "win32")("the account's files", () => {
  it("are its owner's alone: the storage folder, the database and its log, logs, history and saved state", async () => {
    Logger.init({ toFile: true, storagePath: storage });
    Logger.info("a line for the file");
    const logFile = LoggerConfig.lastTransport?.getFullFileName() ?? "";
    const db = new SqliteDb(join(storage, "login.db"));
    await db.connect();
    await db.execute("CREATE TABLE t (a INTEGER)");
    await db.execute("INSERT INTO t VALUES (1)");
    const history = await FileStack.create(join(storage, "history", "changes.stack"));
    await history.pushBatch(["one change"]);
    FileStorage.create(storage, "LocalStorage.txt").setItem("state", "{}");
    FileStorage.create(storage, "settings.json").setItem("locale", "en");
    await new TextFile(join(storage, "stat.txt")).appendContent("record");
    // The log file may appear only after the logging call has returned, and reading its mode
    // earlier would throw.
    await expect.poll(() => existsSync(logFile)).toBe(true);
    const files = [
      logFile,
      join(storage, "login.db"),
      join(storage, "login.db-wal"),
      join(storage, "login.db-shm"),
      join(storage, "history", "changes.stack"),
      join(storage, FILE_STORAGE_FOLDER_NAME, "LocalStorage.txt"),
      join(storage, FILE_STORAGE_FOLDER_NAME, "settings.json"),
      join(storage, "stat.txt"),
    ];
    // Modes are read while the database is open, because SQLite removes the -wal and -shm files
    // when the last connection closes.
    try {
      expect([mode(storage), mode(join(storage, "logs"))]).toEqual([0o700, 0o700]);
      expect(files.map((file) => [file, mode(file)])).toEqual(files.map((file) => [file, 0o600]));
    } finally {
      await history.close();
      await db.disconnect();
    }
  });

  it("are its owner's alone whatever library writes them, in a storage folder once made open to others", () => {
    const older = join(root, "older");
    mkdirSync(older, { mode: 0o755 });
    // mkdir's mode is cut by the umask and chmod's is not, so the folder is 0o755 whatever mask is
    // in force.
    chmodSync(older, 0o755);
    try {
      keepOwnerOnly([older, join(root, "not made yet")]);
      // Written as a library would, with no mode of its own: a rotation's audit file, an updater's settings.
      mkdirSync(join(older, "logs"));
      // With no mode given, a file asks for 0o666 and the mask 0o077 leaves 0o600; the folder's
      // 0o777 becomes 0o700.
      writeFileSync(join(older, "logs", ".audit.json"), "{}");
      writeFileSync(join(older, "updater-config.json"), "{}");
      expect(
        [older, join(older, "logs"), join(older, "logs", ".audit.json"), join(older, "updater-config.json")].map(mode),
      ).toEqual([0o700, 0o700, 0o600, 0o600]);
    } finally {
      process.umask(0o022);
    }
  });
});
