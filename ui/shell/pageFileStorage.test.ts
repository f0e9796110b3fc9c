import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BrowserStorage, ShellChannel } from "@common/host";
import { FileStorageBridge } from "@platform/shell";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMainStore } from "@common/store";
import { UI_STATE_VERSION } from "@ui/state-migrations";
import { createPageBrowserStorage, PageFileStorage } from "./pageFileStorage";
import { SAVED_STATE_KEY, SAVED_STATE_VERSION_KEY, saveUiState } from "./savedUiState";

let root: string;
let folder: string;
let endpoint: { sendSync(channel: string, payload?: unknown): unknown };

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "page-file-storage-"));
  // The folder is only named here, not created, so a test that needs a file in advance makes the
  // folder first.
  folder = join(root, "FileStorage");
  // The main process's side of the bridge answers the page's synchronous queries.
  const bridge = new FileStorageBridge(folder);
  endpoint = {
    sendSync: (channel, payload) => {
      const { name, text } = (payload ?? {}) as { name?: unknown; text?: unknown };
      // A failed query reaches the page as no answer, as over the page server.
      try {
        if (channel === ShellChannel.FILE_STORAGE_READ) return bridge.read(name);
        if (channel === ShellChannel.FILE_STORAGE_WRITE) return bridge.write(name, text);
      } catch {
        return undefined;
      }
      return undefined;
    },
  };
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Parses the whole file, so it fails on a missing or empty one; the clear test reads the raw text
 * for that reason.
 */
const stored = () => JSON.parse(readFileSync(join(folder, "LocalStorage.txt"), "utf8"));

describe("the window's saved values through the main process's file bridge", () => {
  it("keeps each value as its JSON text, a stored false included, beside keys the main process wrote", () => {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, "LocalStorage.txt"), JSON.stringify({ state: "{}" }));
    const storage = createPageBrowserStorage(endpoint);
    storage.eulaAccepted = true;
    storage.disableRegionsTreeChangesNotification = false;
    storage.lastLogin = "alice";
    // Values are encoded twice: the file is a JSON object whose values are themselves JSON texts.
    // That is why alice appears with inner quotes and false as the text "false".
    expect(stored()).toEqual({
      state: "{}",
      eulaAccepted: "true",
      disableRegionsTreeChangesNotification: "false",
      lastLogin: '"alice"',
    });
    // A second storage over the same endpoint shows that the values come back from the file and
    // not from the first object's memory.
    const again = createPageBrowserStorage(endpoint);
    expect([again.eulaAccepted, again.disableRegionsTreeChangesNotification, again.lastLogin]).toEqual([
      true,
      false,
      "alice",
    ]);
  });

  it("replaces the file whole on every write", () => {
    const storage = createPageBrowserStorage(endpoint);
    storage.appVersion = "3.153.1";
    // A different inode after the next write means a new file took the old one's place instead of
    // the old one being rewritten.
    const before = statSync(join(folder, "LocalStorage.txt")).ino;
    storage.lastLogin = "bob";
    expect(statSync(join(folder, "LocalStorage.txt")).ino).not.toBe(before);
    expect(stored()).toEqual({ appVersion: '"3.153.1"', lastLogin: '"bob"' });
  });

  it.each([
    ["a fresh file", undefined],
    ["a value that is no JSON text", "{broken"],
  ])("gives the defaults for %s", (_case, text) => {
    // In the first case neither the folder nor the file exists. In the second the file itself is
    // valid JSON, but two of its values cannot be parsed.
    if (text !== undefined) {
      mkdirSync(folder, { recursive: true });
      writeFileSync(
        join(folder, "LocalStorage.txt"),
        JSON.stringify({ recommendationNotificationCloseTime: text, lastLogin: text }),
      );
    }
    const storage = createPageBrowserStorage(endpoint);
    // The defaults differ by key: 0, an empty string, false, and undefined for the acceptance
    // flag, which keeps "never answered" apart from a stored false.
    expect(storage.recommendationNotificationCloseTime).toBe(0);
    expect(storage.lastLogin).toBe("");
    expect(storage.showRegionsTreeChangesNotification).toBe(false);
    expect(storage.eulaAccepted).toBeUndefined();
  });

  it("reads a value the page's own storage kept from an earlier version when the file lacks it", () => {
    // The older storage also holds JSON text, hence the inner quotes. It goes on answering "carol"
    // after the write below, so reading "dave" shows that the file's value comes first.
    const legacy = { getItem: (key: string) => (key === "lastLogin" ? '"carol"' : null) };
    const storage = new BrowserStorage(new PageFileStorage(endpoint, "LocalStorage.txt"), legacy);
    expect(storage.lastLogin).toBe("carol");
    storage.lastLogin = "dave";
    expect(storage.lastLogin).toBe("dave");
  });

  it("reaches no file but the known ones", () => {
    // From the storage folder this path leads two levels up, beside the temporary root. The checks
    // cover that place and also the bare file name inside the folder.
    const outside = new PageFileStorage(endpoint, "../../escape.txt");
    outside.setItem("a", "1");
    // Null shows that the value was not kept in the page's memory either, although `setItem` did
    // not throw.
    expect(outside.getItem("a")).toBeNull();
    expect(existsSync(join(root, "..", "escape.txt"))).toBe(false);
    expect(existsSync(join(folder, "escape.txt"))).toBe(false);
  });

  it("cuts the file on clear and forgets every key", () => {
    const storage = new PageFileStorage(endpoint, "LocalStorage.txt");
    storage.setItem("eulaAccepted", "true");
    storage.clear();
    // Clearing leaves an empty file rather than an empty JSON object, and reading a key afterwards
    // still gives null.
    expect(readFileSync(join(folder, "LocalStorage.txt"), "utf8")).toBe("");
    expect(storage.getItem("eulaAccepted")).toBeNull();
  });

  it("saves the interface state in one read and one write of the file, keeping keys the main process wrote meanwhile", () => {
    const storage = createPageBrowserStorage(endpoint);
    storage.lastLogin = "erin";
    // The main process writes its own key after the page opened its storage.
    writeFileSync(join(folder, "LocalStorage.txt"), JSON.stringify({ ...stored(), appVersion: '"3.160.0"' }));
    const calls: string[] = [];
    const sendSync = endpoint.sendSync;
    // Recording starts after the setup, so the list holds only the calls made by the save itself.
    endpoint.sendSync = (channel, payload) => {
      calls.push(channel);
      return sendSync(channel, payload);
    };
    saveUiState(storage, createMainStore().getState());
    // The order matters as well as the count: the read has to come first to pick up the key
    // written meanwhile.
    expect(calls).toEqual([ShellChannel.FILE_STORAGE_READ, ShellChannel.FILE_STORAGE_WRITE]);
    const file = stored();
    // Existing keys keep their places and the two new ones follow, the version before the state.
    expect(Object.keys(file)).toEqual(["lastLogin", "appVersion", SAVED_STATE_VERSION_KEY, SAVED_STATE_KEY]);
    expect(JSON.parse(file[SAVED_STATE_VERSION_KEY])).toBe(UI_STATE_VERSION);
    expect(JSON.parse(file[SAVED_STATE_KEY])).toHaveProperty("gridSettings");
  });
});
