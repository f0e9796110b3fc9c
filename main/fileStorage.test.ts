/*
 * Runs the key-value file storage and the application settings built on it against real files.
 * Each test gets its own temporary folder, and several put raw text on disk first to imitate
 * damaged, older or foreign files. Many open two objects on one file, since the behaviour to
 * protect is what one object sees and keeps after the other has written. The settings tests also
 * cover the move of an e-mail address out of an older text file.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CategoryLogger } from "@common/host";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppSettings, FEEDBACK_FILE } from "./appSettings";
import { FileStorage } from "./fileStorage";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "wayfold-file-storage-"));
});
// `recursive` is needed because tests leave files and folders inside the root.
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Writes the text as is, bypassing the storage, so that it can be invalid JSON. Call it before
 * creating a storage that should know the keys from the start.
 */
function writeStored(name: string, text: string): string {
  mkdirSync(join(root, "FileStorage"), { recursive: true });
  const path = join(root, "FileStorage", name);
  writeFileSync(path, text);
  return path;
}

describe("file storage", () => {
  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["not JSON", "{oops"],
    ["an array", "[1,2]"],
  ])("reads a %s file as an empty object", (_case, text) => {
    // `undefined` stands for no file at all, while the empty string still creates one of zero
    // length.
    if (text !== undefined) writeStored("LocalStorage.txt", text);
    expect(FileStorage.create(root, "LocalStorage.txt").getData()).toEqual({});
  });

  it("replaces a corrupt file with a valid object at the next write", () => {
    const path = writeStored("LocalStorage.txt", "{oops");
    const storage = FileStorage.create(root, "LocalStorage.txt");
    storage.setItem("lastLogin", JSON.stringify("client-1"));
    // The value was already a JSON string when stored, so its quotes are part of the text and
    // survive the file's own encoding.
    expect(JSON.parse(readFileSync(path, "utf8"))).toEqual({ lastLogin: '"client-1"' });
  });

  it("creates its folders on the first write", () => {
    const storage = new FileStorage(join(root, "deep", "er"), "settings.json");
    storage.setItem("locale", "en");
    expect(new FileStorage(join(root, "deep", "er"), "settings.json").getItem("locale")).toBe("en");
  });

  // Stored falsy values cannot be told from a missing key through `getItem`.
  it.each([0, false, "", null])("gives null for a stored %j", (value) => {
    writeStored("settings.json", JSON.stringify({ key: value }));
    expect(FileStorage.create(root, "settings.json").getItem("key")).toBeNull();
  });

  it("ignores empty keys on every operation", () => {
    const storage = FileStorage.create(root, "settings.json");
    storage.setItem("", 1);
    storage.removeItem("");
    expect(storage.getItem("")).toBeNull();
    // No file appears, so an empty key does not even cause a write.
    expect(existsSync(storage.filePath)).toBe(false);
  });

  it("keeps keys another object wrote meanwhile, and does not see them until it writes", () => {
    const first = FileStorage.create(root, "settings.json");
    const second = FileStorage.create(root, "settings.json");
    first.setItem("a", 1);
    // `second` was created before `a` was stored and does not know the key. Its write of `b`
    // merges with the file instead of overwriting it, after which it knows `a` too.
    expect(second.getItem("a")).toBeNull();
    expect(second.hasKey("a")).toBe(false);
    second.setItem("b", 2);
    expect(second.getItem("a")).toBe(1);
    expect(first.getData()).toEqual({ a: 1, b: 2 });
  });

  it("reads a known key's value fresh from the file", () => {
    const first = FileStorage.create(root, "settings.json");
    first.setItem("a", 1);
    const second = FileStorage.create(root, "settings.json");
    second.setItem("a", 5);
    expect(first.getItem("a")).toBe(5);
  });

  it("gives each caller its own copy of a stored object", () => {
    const storage = FileStorage.create(root, "settings.json");
    storage.setItem("panel", { width: 10 });
    // Changes both a value from `getItem` and the object from `getData`; neither may reach the
    // stored width of 10.
    (storage.getItem("panel") as { width: number }).width = 99;
    storage.getData().panel = "changed";
    expect(storage.getItem("panel")).toEqual({ width: 10 });
  });

  it("sees a change of the file made behind its back", () => {
    const storage = FileStorage.create(root, "settings.json");
    storage.setItem("a", 1);
    writeFileSync(storage.filePath, JSON.stringify({ a: 2 }));
    expect(storage.getItem("a")).toBe(2);
    writeFileSync(storage.filePath, "{oops");
    expect(storage.getItem("a")).toBeNull();
  });

  it("removes only known keys", () => {
    writeStored("settings.json", JSON.stringify({ a: 1 }));
    const stale = FileStorage.create(root, "settings.json");
    const other = FileStorage.create(root, "settings.json");
    other.setItem("b", 2);
    // `stale` has never seen `b`, so this removal does nothing. Removing the known `a` then
    // rewrites the file and must keep `b`.
    stale.removeItem("b");
    expect(stale.getData()).toEqual({ a: 1, b: 2 });
    stale.removeItem("a");
    expect(stale.getData()).toEqual({ b: 2 });
  });

  it("cuts the file to zero length on clear and forgets every key", () => {
    const storage = FileStorage.create(root, "settings.json");
    storage.setItem("a", 1);
    storage.clear();
    // The file is left empty rather than holding `{}`, which reads back as an empty object.
    expect(statSync(storage.filePath).size).toBe(0);
    expect(storage.getItem("a")).toBeNull();
    expect(storage.keys).toEqual([]);
  });

  it("replaces the file whole, so a write cut short never leaves a part of it", () => {
    const path = writeStored("LocalStorage.txt", JSON.stringify({ eulaAccepted: true }));
    const before = statSync(path).ino;
    FileStorage.create(root, "LocalStorage.txt").setItem("lang", "ru");
    // A changed inode number shows that a new file took the old one's place; writing into the
    // existing file would keep the number.
    expect(statSync(path).ino).not.toBe(before);
    expect(JSON.parse(readFileSync(path, "utf8"))).toEqual({ eulaAccepted: true, lang: "ru" });
  });

  it("keeps every stored key when the new file cannot be written", () => {
    const path = writeStored("LocalStorage.txt", JSON.stringify({ eulaAccepted: true }));
    // A folder under the temporary file's name makes the write fail before the real file is
    // touched. The name must match the one the storage uses, process id included.
    mkdirSync(`${path}.${process.pid}.tmp`);
    FileStorage.create(root, "LocalStorage.txt").setItem("lang", "ru");
    expect(JSON.parse(readFileSync(path, "utf8"))).toEqual({ eulaAccepted: true });
  });

  it("drops a write it cannot make", () => {
    // A plain file with the folder's name keeps the storage from creating its folder, so both the
    // write and the clear fail quietly.
    writeFileSync(join(root, "FileStorage"), "a file where the folder should be");
    const storage = FileStorage.create(root, "settings.json");
    expect(() => storage.setItem("a", 1)).not.toThrow();
    expect(() => storage.clear()).not.toThrow();
    expect(storage.getData()).toEqual({});
  });
});

describe("application settings", () => {
  const errors: string[] = [];
  const logger = { error: (line: string) => errors.push(line) } as unknown as CategoryLogger;
  beforeEach(() => {
    // Emptied in place because the logger's closure holds this same array.
    errors.length = 0;
  });

  it("tells a key never stored from a stored empty value", () => {
    writeStored("settings.json", JSON.stringify({ locale: "" }));
    const settings = new AppSettings(root, logger);
    // Here `null` means stored but empty and `undefined` never stored, a difference the e-mail
    // lookup below depends on.
    expect(settings.getItem("locale")).toBeNull();
    expect(settings.getItem("email")).toBeUndefined();
  });

  it("keeps the locale", () => {
    new AppSettings(root, logger).locale = "en";
    expect(new AppSettings(root, logger).locale).toBe("en");
  });

  it("gives null for a stored empty e-mail without looking at the older file", () => {
    writeStored("settings.json", JSON.stringify({ email: "" }));
    writeFileSync(join(root, FEEDBACK_FILE), "old@example.com");
    expect(new AppSettings(root, logger).feedbackEmail).toBeNull();
    // The older file survives, which shows that the stored empty value ended the lookup before the
    // move.
    expect(existsSync(join(root, FEEDBACK_FILE))).toBe(true);
  });

  it("moves the older file's e-mail into the settings once, untrimmed", () => {
    writeFileSync(join(root, FEEDBACK_FILE), " user@example.com\n");
    const settings = new AppSettings(root, logger);
    expect(settings.feedbackEmail).toBe(" user@example.com\n");
    expect(existsSync(join(root, FEEDBACK_FILE))).toBe(false);
    // A new object still finds the address although the older file is gone, so it was saved in the
    // settings.
    expect(new AppSettings(root, logger).feedbackEmail).toBe(" user@example.com\n");
    expect(errors).toEqual([]);
  });

  it("deletes an empty older file and stores nothing", () => {
    writeFileSync(join(root, FEEDBACK_FILE), "");
    const settings = new AppSettings(root, logger);
    expect(settings.feedbackEmail).toBe("");
    expect(existsSync(join(root, FEEDBACK_FILE))).toBe(false);
    expect(settings.getItem("email")).toBeUndefined();
  });

  it("logs an older file it cannot read and gives the empty text", () => {
    // A folder in the file's place makes reading fail even though the path exists.
    mkdirSync(join(root, FEEDBACK_FILE));
    expect(new AppSettings(root, logger).feedbackEmail).toBe("");
    expect(errors).toEqual([expect.stringMatching(/^Cannot read .*feedback\.txt: /)]);
  });
});
