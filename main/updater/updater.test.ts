/*
 * Exercises the updater's roll-out arithmetic and the lifetime of its stored id against real
 * temporary folders. The roll-out cases seed the private id, so their bucket is a fixed number
 * instead of a random one. The id cases go through the file: a second updater on the same folder
 * plays the later run. Folders are collected as they are made and removed after each test.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Logger } from "@background/host";
import { afterEach, describe, expect, it } from "vitest";
import { UPDATER_ID_FILE_NAME, Updater } from "./updater";

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Leaving out the id gives an empty folder, as on a first run; text given here is written
 * unchecked, damaged or not.
 */
function updaterWithId(id?: string) {
  const folder = mkdtempSync(join(tmpdir(), "wayfold-updater-"));
  folders.push(folder);
  if (id !== undefined) writeFileSync(join(folder, UPDATER_ID_FILE_NAME), id);
  return {
    folder,
    updater: new Updater({ userDataPath: folder, background: { send() {} }, logger: Logger.withCategory("Updater") }),
  };
}

describe("staged roll-out", () => {
  // "abc" is not an id this build makes; the cached id stands in for one read from an older build.
  const fixed = () => {
    const { updater } = updaterWithId();
    // A filled cache makes getOrCreateUpdaterId return before it reads the file, so "abc" never
    // meets the format check.
    (updater as unknown as { updaterId: string }).updaterId = "abc";
    return updater;
  };

  it("puts an installation in one bucket for every patch of a release", () => {
    const updater = fixed();
    expect(updater.calcPercentageForVersion("3.110.1")).toBeCloseTo((0xa2cdec4d / 0xffffffff) * 100, 10);
    expect(updater.calcPercentageForVersion("3.110.1")).toBeCloseTo(63.5955, 3);
    expect(updater.calcPercentageForVersion("3.110.7")).toBe(updater.calcPercentageForVersion("3.110.1"));
  });

  // The installation's own share is about 63.5955, so 64 lets it in and 63.5 keeps it out.
  it.each([
    [{ version: "3.110.1" }, true],
    [{ version: "3.110.1", percentage: 100 }, true],
    [{ version: "3.110.1", percentage: 64 }, true],
    [{ version: "3.110.1", percentage: "64" }, true],
    [{ version: "3.110.7", percentage: 63.5 }, false],
    [{ version: "3.110.1", percentage: 0 }, false],
    [{ version: "3.110.1", percentage: null }, false],
  ])("answers %o with %s", (answer, expected) => {
    expect(fixed().isUpdateAvailableForUser(answer)).toBe(expected);
  });
});

describe("updater id", () => {
  it("makes an id once and reads it back in a later run", () => {
    const { folder, updater } = updaterWithId();
    const id = updater.getOrCreateUpdaterId();
    expect(readFileSync(join(folder, UPDATER_ID_FILE_NAME), "utf8")).toBe(id);
    const later = new Updater({ userDataPath: folder, background: { send() {} }, logger: Logger.withCategory("U") });
    expect(later.getOrCreateUpdaterId()).toBe(id);
  });

  it("replaces a damaged id file", () => {
    const { folder, updater } = updaterWithId("not an id\n");
    const id = updater.getOrCreateUpdaterId();
    expect(id).not.toBe("not an id\n");
    expect(readFileSync(join(folder, UPDATER_ID_FILE_NAME), "utf8")).toBe(id);
  });

  it("still serves an id when the folder cannot be written", () => {
    const { folder } = updaterWithId();
    // A plain file where the data folder should be makes both reading and writing the id fail.
    writeFileSync(join(folder, "file"), "");
    const updater = new Updater({
      userDataPath: join(folder, "file"),
      background: { send() {} },
      logger: Logger.withCategory("U"),
    });
    const id = updater.getOrCreateUpdaterId();
    expect(updater.getOrCreateUpdaterId()).toBe(id);
  });
});
