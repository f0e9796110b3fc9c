import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mapArgs, parseArguments } from "./baseEnv";
import { Environment, normalizeCpuArch } from "./environment";
import { EnvService } from "./envService";
import { NOT_DELETE, RELOCATION_COPY_CHECK_FAILED, UserDataRelocation } from "./userDataRelocation";

describe("architecture names", () => {
  it.each([
    ["AMD64", "x64"],
    ["x86_64", "x64"],
    ["ARM64", "arm64"],
    ["aarch64", "arm64"],
    ["IA32", "x86"],
    ["i686", "x86"],
    ["RISCV64", "riscv64"],
  ])("%s becomes %s", (reported, expected) => {
    expect(normalizeCpuArch(reported)).toBe(expected);
  });
});

describe("argument map", () => {
  it("skips the program and reads names with and without values", () => {
    expect(mapArgs(["--program", "--lang=en", "--debug", "x", "--empty="])).toEqual({
      lang: "en",
      debug: true,
      empty: true,
    });
  });

  it.each([
    [["--flag"], { flag: true }],
    [["--flag="], { flag: true }],
    [["--url=a=b=c"], { url: "a=b=c" }],
    [["-x=1", "plain"], {}],
    [["--mode=dev", "--mode=prod"], { mode: "prod" }],
    [["prefix--name=v", "file--inject=1"], {}],
  ])("reads %j as %j", (args, expected) => {
    expect(parseArguments(args)).toEqual(expected);
  });
});

describe("storage folders", () => {
  it.each([
    ["/data/a", "/data/a", false],
    ["/data/a", "/data/b", true],
    ["/data/Folder", "/data/folder", true],
  ])("old %s and current %s: move needed %s", (old, current, expected) => {
    expect(new EnvService("/default", old, current, "ru_RU").isNeedMoveUserData).toBe(expected);
  });

  describe("on disk", () => {
    let root: string;
    beforeEach(() => {
      root = mkdtempSync(join(tmpdir(), "wayfold-env-"));
      mkdirSync(join(root, "Data"));
    });
    afterEach(() => {
      rmSync(root, { recursive: true, force: true });
    });

    it("sees no move between two names of one folder", () => {
      symlinkSync(join(root, "Data"), join(root, "alias"), "dir");
      expect(new EnvService(root, join(root, "Data"), join(root, "alias"), "ru_RU").isNeedMoveUserData).toBe(false);
      expect(new EnvService(root, join(root, "Data"), join(root, "Data", "."), "ru_RU").isNeedMoveUserData).toBe(false);
    });

    it("sees a move between two existing folders", () => {
      mkdirSync(join(root, "Other"));
      expect(new EnvService(root, join(root, "Data"), join(root, "Other"), "ru_RU").isNeedMoveUserData).toBe(true);
    });

    it("sees no move between letter cases when the file system ignores case", () => {
      const ignoresCase = existsSync(join(root, "data"));
      const env = new EnvService(root, join(root, "Data"), join(root, "data"), "ru_RU");
      // A case-sensitive file system has no folder "data", so that is a real move there.
      expect(env.isNeedMoveUserData).toBe(!ignoresCase);
    });

    it("sees no move once the move is done", () => {
      const env = new EnvService(root, join(root, "Data"), join(root, "New"), "ru_RU");
      expect(env.isNeedMoveUserData).toBe(true);
      env.markUserDataMoved();
      expect(env.isNeedMoveUserData).toBe(false);
    });
  });

  it("joins a sub-path to the storage folder and refuses without one", () => {
    expect(new EnvService("/d", "/d", "/s", "en_US").getStoragePath("ann.db")).toBe(join("/s", "ann.db"));
    expect(() => new EnvService("/d", "/d", undefined, "en_US").getStoragePath()).toThrow("Storage path is not set");
  });
});

describe("relocation of user data", () => {
  let root: string;
  const at = (...parts: string[]) => join(root, ...parts);
  const put = (path: string, text = "x") => {
    mkdirSync(join(path, ".."), { recursive: true });
    writeFileSync(path, text);
  };

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), "wayfold-relocate-"));
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  it("from the default folder moves only databases with their journals and removes only them", async () => {
    put(at("default", "ann.db"), "ann");
    put(at("default", "bob.db"), "bob");
    put(at("default", "ann.db-journal"), "journal");
    put(at("default", "settings.json"));
    put(at("default", "extensions", "e.js"));
    put(at("default", "logs", "old.db"));
    expect(await new UserDataRelocation().relocateUserData(at("default"), at("default"), at("new"))).toEqual([]);
    expect(readdirSync(at("new")).sort()).toEqual(["ann.db", "ann.db-journal", "bob.db"]);
    expect(readFileSync(at("new", "ann.db"), "utf8")).toBe("ann");
    expect(readFileSync(at("new", "ann.db-journal"), "utf8")).toBe("journal");
    expect(readdirSync(at("default")).sort()).toEqual(["extensions", "logs", "settings.json", "userDataPath.txt"]);
    expect(readdirSync(at("default", "logs"))).toEqual(["old.db"]);
    expect(readFileSync(at("default", "userDataPath.txt"), "utf8")).toBe(at("new"));
  });

  it("from a shared folder removes only the moved databases", async () => {
    put(at("Documents", "ann.db"), "ann");
    put(at("Documents", "report.docx"), "report");
    put(at("Documents", "ann.db-journal"), "journal");
    put(at("Documents", "photos", "cat.jpg"), "cat");
    put(at("Documents", "wayfold.log"), "log");
    await new UserDataRelocation().relocateUserData(at("default"), at("Documents"), at("new"));
    expect(readdirSync(at("new")).sort()).toEqual(["ann.db", "ann.db-journal"]);
    expect(readFileSync(at("new", "ann.db"), "utf8")).toBe("ann");
    expect(readdirSync(at("Documents")).sort()).toEqual(["photos", "report.docx", "wayfold.log"]);
    expect(readFileSync(at("Documents", "report.docx"), "utf8")).toBe("report");
    expect(readFileSync(at("Documents", "photos", "cat.jpg"), "utf8")).toBe("cat");
    expect(readFileSync(at("default", "userDataPath.txt"), "utf8")).toBe(at("new"));
  });

  it.each([
    ["inside the default folder", "default", join("default", "data")],
    ["inside the old folder", "old", join("old", "nested", "data")],
  ])("never deletes a new folder %s", async (_name, from, to) => {
    put(at(from, "ann.db"), "ann");
    put(at(from, "other.txt"));
    await new UserDataRelocation().relocateUserData(at("default"), at(from), at(to));
    expect(readFileSync(at(to, "ann.db"), "utf8")).toBe("ann");
    expect(existsSync(at(from, "ann.db"))).toBe(false);
    expect(existsSync(at(from, "other.txt"))).toBe(true);
    expect(readFileSync(at("default", "userDataPath.txt"), "utf8")).toBe(at(to));
  });

  it("does nothing when the new folder is another name of the old one", async () => {
    put(at("old", "ann.db"), "ann");
    symlinkSync(at("old"), at("alias"), "dir");
    expect(await new UserDataRelocation().relocateUserData(at("default"), at("old"), at("alias"))).toEqual([]);
    expect(readdirSync(at("old"))).toEqual(["ann.db"]);
    expect(readFileSync(at("old", "ann.db"), "utf8")).toBe("ann");
    expect(existsSync(at("default", "userDataPath.txt"))).toBe(false);
  });

  it("leaves the old folder untouched when the copy fails", async () => {
    put(at("old", "ann.db"));
    put(at("blocker"), "a file where the new folder should be");
    await expect(
      new UserDataRelocation().relocateUserData(at("default"), at("old"), at("blocker", "new")),
    ).rejects.toThrow();
    expect(readdirSync(at("old"))).toEqual(["ann.db"]);
    expect(existsSync(at("default", "userDataPath.txt"))).toBe(false);
  });

  it("writes no pointer and deletes nothing when a copy does not match its source", async () => {
    put(at("old", "ann.db"), "the whole database");
    const shortCopy = async (_from: string, to: string) => writeFileSync(to, "the whole");
    await expect(
      new UserDataRelocation(shortCopy).relocateUserData(at("default"), at("old"), at("new")),
    ).rejects.toMatchObject({ type: RELOCATION_COPY_CHECK_FAILED });
    expect(readFileSync(at("old", "ann.db"), "utf8")).toBe("the whole database");
    expect(existsSync(at("default", "userDataPath.txt"))).toBe(false);
  });

  it("carries the committed changes that only the log of a database left open holds", async () => {
    mkdirSync(at("old"));
    const live = new Database(at("old", "ann.db"));
    live.pragma("journal_mode = WAL");
    live.pragma("wal_autocheckpoint = 0");
    live.exec("CREATE TABLE t (v TEXT)");
    live.exec("INSERT INTO t VALUES ('in the log')");
    // what a crash leaves: the file, its log and its index as they lie, the connection never closed
    mkdirSync(at("crashed"));
    for (const name of readdirSync(at("old"))) copyFileSync(at("old", name), at("crashed", name));
    live.close();
    expect(readdirSync(at("crashed")).sort()).toEqual(["ann.db", "ann.db-shm", "ann.db-wal"]);
    // a stale log of an older copy in the new folder must not be replayed into this one
    put(at("new", "ann.db-wal"), "stale");

    await new UserDataRelocation().relocateUserData(at("default"), at("crashed"), at("new"));
    expect(readdirSync(at("crashed"))).toEqual([]);
    expect(readdirSync(at("new")).sort()).toEqual(["ann.db", "ann.db-wal"]);
    const moved = new Database(at("new", "ann.db"));
    expect(moved.pragma("integrity_check", { simple: true })).toBe("ok");
    expect(moved.prepare("SELECT v FROM t").all()).toEqual([{ v: "in the log" }]);
    moved.close();
  });

  it("keeps the entries of the default folder that a move never deletes", async () => {
    put(at("default", "ann.db"), "ann");
    put(at("default", "userDataPath.txt"), "somewhere");
    put(at("default", "extensions", "e.js"));
    await new UserDataRelocation().relocateUserData(at("default"), at("default"), at("new"));
    expect(NOT_DELETE.every((name) => existsSync(at("default", name)))).toBe(true);
    expect(existsSync(at("default", "ann.db"))).toBe(false);
  });
});

describe("native architecture", () => {
  it.each([
    [
      "32-bit build on 64-bit Windows",
      { PROCESSOR_ARCHITEW6432: "AMD64", PROCESSOR_ARCHITECTURE: "x86" },
      { system: "win32", processArch: "ia32" },
      "x64",
    ],
    ["x64 build translated on an ARM64 Mac", {}, { system: "darwin", translated: true, processArch: "x64" }, "arm64"],
    [
      "Windows with only PROCESSOR_ARCHITECTURE",
      { PROCESSOR_ARCHITECTURE: "ARM64" },
      { system: "win32", processArch: "x64" },
      "arm64",
    ],
    ["Windows with neither variable", {}, { system: "win32", processArch: "x64" }, "x64"],
    ["an unmapped Windows value", { PROCESSOR_ARCHITECTURE: "IA64" }, { system: "win32", processArch: "x64" }, "ia64"],
    [
      "Linux ignoring the Windows variables",
      { PROCESSOR_ARCHITECTURE: "ARM64" },
      { system: "linux", processArch: "x64" },
      "x64",
    ],
  ])("%s: %s", (_case, env, facts, expected) => {
    expect(Environment.detectCpuArchNative(env, { translated: false, ...facts })).toBe(expected);
  });

  it("is unknown until stored", () => {
    Environment.init(undefined);
    expect(Environment.getCpuArchNative()).toBe("unknown");
    Environment.init("arm64");
    expect(Environment.getCpuArchNative()).toBe("arm64");
    Environment.init(undefined);
  });
});
