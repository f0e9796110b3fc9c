import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { parseArguments } from "./baseEnv";
import { normalizeCpuArch } from "./environment";
import { EnvService } from "./envService";
import { UserDataRelocation } from "./userDataRelocation";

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
  it.each([
    [["--flag"], { flag: true }],
    [["--flag="], { flag: true }],
    [["--url=a=b=c"], { url: "a=b=c" }],
    [["-x=1", "plain"], {}],
    [["--mode=dev", "--mode=prod"], { mode: "prod" }],
    [["prefix--name=v"], { name: "v" }],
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

  it("from the default folder moves only databases and keeps the pointer and extensions", async () => {
    put(at("default", "ann.db"), "ann");
    put(at("default", "bob.db"), "bob");
    put(at("default", "settings.json"));
    put(at("default", "extensions", "e.js"));
    put(at("default", "logs", "old.db"));
    await new UserDataRelocation().relocateUserData(at("default"), at("default"), at("new"));
    expect(readdirSync(at("new")).sort()).toEqual(["ann.db", "bob.db"]);
    expect(readFileSync(at("new", "ann.db"), "utf8")).toBe("ann");
    expect(readdirSync(at("default")).sort()).toEqual(["extensions", "userDataPath.txt"]);
    expect(readFileSync(at("default", "userDataPath.txt"), "utf8")).toBe(at("new"));
  });

  it("from another folder removes that folder", async () => {
    put(at("old", "ann.db"));
    put(at("old", "notes.txt"));
    await new UserDataRelocation().relocateUserData(at("default"), at("old"), at("new"));
    expect(existsSync(at("old"))).toBe(false);
    expect(readdirSync(at("new"))).toEqual(["ann.db"]);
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
    expect(existsSync(at(from, "other.txt"))).toBe(false);
    expect(readFileSync(at("default", "userDataPath.txt"), "utf8")).toBe(at(to));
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
});
