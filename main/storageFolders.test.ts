/*
 * Checks on real files how a run finds its storage folder, how the saved state follows it to
 * another folder, and how the window title is put together. The folder is found in two steps: a
 * path file in the user-data folder gives the current one, and the state saved there may name the
 * next. Each test gets its own temporary user-data folder, so no saved state leaks between them.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { carrySavedState, getAppTitle, getCurrentStoragePath, getNewStoragePath } from "./storageFolders";

let userData: string;
beforeEach(() => {
  userData = mkdtempSync(join(tmpdir(), "wayfold-folders-"));
});
afterEach(() => rmSync(userData, { recursive: true, force: true }));

function writeLocalStorage(folder: string, text: string): void {
  mkdirSync(join(folder, "FileStorage"), { recursive: true });
  writeFileSync(join(folder, "FileStorage", "LocalStorage.txt"), text);
}

/**
 * The state is JSON text inside JSON, so it is encoded twice here and parsed twice by the lookup:
 * `{ other: 1 }` is written as `{"state":"{\"other\":1}"}`.
 */
const withState = (state: unknown) => JSON.stringify({ state: JSON.stringify(state) });

describe("storage folders of a run", () => {
  it("are all the user-data folder when neither file exists", () => {
    const current = getCurrentStoragePath(userData);
    expect(current).toBe(userData);
    expect(getNewStoragePath(current)).toBe(userData);
  });

  it("follow userDataPath.txt to A, then A's saved state to B", () => {
    const a = join(userData, "A");
    const b = join(userData, "B");
    writeFileSync(join(userData, "userDataPath.txt"), a);
    writeLocalStorage(a, withState({ settingsPopup: { currentUserDataDirectory: b } }));
    const current = getCurrentStoragePath(userData);
    expect(current).toBe(a);
    expect(getNewStoragePath(current)).toBe(b);
  });

  // Each case stops the lookup at a different step, and it must fall back to the current folder,
  // not throw. The null state, for one, parses well as JSON but has no members to read.
  it.each([
    ["a file that is not JSON", "{broken"],
    ["a state that is not JSON", JSON.stringify({ state: "{broken" })],
    ["an empty state", JSON.stringify({ state: "" })],
    ["no settings popup", withState({ other: 1 })],
    ["an empty chosen folder", withState({ settingsPopup: { currentUserDataDirectory: "" } })],
    ["a chosen folder that is not text", withState({ settingsPopup: { currentUserDataDirectory: 7 } })],
    ["a state that is null", withState(null)],
  ])("stay on the current folder for %s", (_case, text) => {
    writeLocalStorage(userData, text);
    expect(getNewStoragePath(userData)).toBe(userData);
  });

  it("takes the path file's content untrimmed", () => {
    // The trailing space and line break stay part of the path, so a path file saved with a final
    // line break names a different folder.
    writeFileSync(join(userData, "userDataPath.txt"), "/data/x \n");
    expect(getCurrentStoragePath(userData)).toBe("/data/x \n");
  });
});

describe("the saved state on a change of storage folder", () => {
  const saved = (folder: string) => {
    try {
      return readFileSync(join(folder, "FileStorage", "LocalStorage.txt"), "utf8");
    } catch {
      return undefined;
    }
  };

  it("goes with the run to the chosen folder, which then stays the storage folder", () => {
    const chosen = join(userData, "chosen");
    const text = withState({ settingsPopup: { currentUserDataDirectory: chosen } });
    writeLocalStorage(userData, text);
    const current = getCurrentStoragePath(userData);
    carrySavedState(current, getNewStoragePath(current));
    expect(saved(chosen)).toBe(text);
    // The copied state names `chosen` itself, so a lookup that starts there ends there.
    expect(getNewStoragePath(chosen)).toBe(chosen);
  });

  it("replaces what an earlier stay left in a folder, so that going back to it stays there", () => {
    const chosen = join(userData, "chosen");
    writeLocalStorage(chosen, withState({ settingsPopup: { currentUserDataDirectory: chosen } }));
    const back = withState({ settingsPopup: { currentUserDataDirectory: userData } });
    writeLocalStorage(userData, back);
    carrySavedState(userData, chosen);
    // The copy overwrites the target file whole: nothing of the older state in `chosen` is merged
    // in.
    expect(saved(chosen)).toBe(back);
  });

  // Joined to `userData`, "." gives that same folder, so there is nothing to copy. An `undefined`
  // old state means no file is written, and the missing source ends the call before it creates the
  // target folder.
  it.each([
    ["the folder is the same", "{}", "."],
    ["nothing was saved", undefined, "other"],
  ])("leaves things as they are when %s", (_case, old, target) => {
    if (old !== undefined) writeLocalStorage(userData, old);
    carrySavedState(userData, join(userData, target));
    expect(saved(join(userData, "other"))).toBeUndefined();
    expect(saved(userData)).toBe(old);
  });
});

describe("window title", () => {
  it.each([
    [{}, "Wayfold"],
    [{ localStorage: "dev2", superUserMode: "manager" }, "Wayfold (dev2) (super-user-mode: manager)"],
    [{ localStorage: "dev2", superUserMode: "disabled" }, "Wayfold (dev2)"],
    [{ superUserMode: "fakeLogin" }, "Wayfold (super-user-mode: fakeLogin)"],
  ])("for %j is %s", (env, title) => {
    expect(getAppTitle("Wayfold", env)).toBe(title);
  });
});
