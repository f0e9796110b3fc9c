/*
 * Checks how interface settings travel from a store to the storage file and back, and how they are
 * brought down to an older version's layout. The first group changes a real store under a fake
 * clock, reads the file's raw text and starts a second store from it. The second group saves a
 * state with flush and then asks for a lower version, watching the returned version, the stored
 * keys and the calls for newer migration steps.
 */
import { BrowserStorage, JsonFileStorage } from "@common/host";
import { changeSortSettings, createMainStore } from "@common/store";
import { migrations, StateMigrator, UI_STATE_VERSION } from "@ui/state-migrations";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  loadSavedUiState,
  revertSavedUiState,
  SAVE_STATE_DELAY_MS,
  SAVED_STATE_KEY,
  SAVED_STATE_VERSION_KEY,
  startUiStateSaving,
} from "./savedUiState";

/**
 * The real storage classes run over a text held in memory, which stays undefined until the first
 * write. The file object is returned beside the storage so a test can look at the raw text.
 */
function memoryStorage(text?: string) {
  const file = { text };
  const storage = new BrowserStorage(
    new JsonFileStorage({
      read: () => file.text,
      write: (next) => {
        file.text = next;
        return true;
      },
      truncate: () => {
        file.text = "";
      },
    }),
    undefined,
  );
  return { file, storage };
}

const L10N_STUB = { banners: {} };

describe("saved interface state", () => {
  // Restores the real clock even when a test fails halfway, so the later tests do not inherit the
  // fake one.
  afterEach(() => vi.useRealTimers());

  it("writes the grid settings once a burst of changes settles, and a new store starts from them", () => {
    vi.useFakeTimers();
    const { file, storage } = memoryStorage();
    const store = createMainStore();
    const saver = startUiStateSaving(store, storage);
    store.dispatch(changeSortSettings("phrases", { field: "id", order: "desc" }));
    store.dispatch(changeSortSettings("phrases", { field: "phrase", order: "asc" }));
    // Each change restarts the delay, so nothing is written until a full SAVE_STATE_DELAY_MS (1000
    // ms) has passed after the second one.
    expect(file.text).toBeUndefined();
    vi.advanceTimersByTime(SAVE_STATE_DELAY_MS);
    const written = JSON.parse(file.text as string);
    // The values are JSON texts inside the JSON file, hence the second parse.
    expect(JSON.parse(written[SAVED_STATE_VERSION_KEY])).toBe(UI_STATE_VERSION);
    const saved = JSON.parse(written[SAVED_STATE_KEY]);
    // Live slices stay out of the file
    expect(saved).not.toHaveProperty("context");
    expect(saved).not.toHaveProperty("profile");
    saver.stop();

    const restored = createMainStore(loadSavedUiState(storage, L10N_STUB) as never);
    expect(restored.getState().gridSettings).toEqual(store.getState().gridSettings);
  });

  it("flush writes at once; changes outside the saved slices write nothing", () => {
    vi.useFakeTimers();
    const { file, storage } = memoryStorage();
    const store = createMainStore();
    const saver = startUiStateSaving(store, storage);
    // An action no slice answers leaves the slices the same objects, so the saver's listener
    // returns before it sets a timer, and twice the delay passes without a write.
    store.dispatch({ type: "SOMETHING_ELSE" });
    vi.advanceTimersByTime(SAVE_STATE_DELAY_MS * 2);
    expect(file.text).toBeUndefined();
    // Unlike the listener, flush compares nothing: it writes even though no slice has changed.
    saver.flush();
    expect(JSON.parse(file.text as string)).toHaveProperty(SAVED_STATE_KEY);
    saver.stop();
  });

  // The second case is the subtle one: its state is a proper object, so it gets past the first
  // check and reaches the migrator with an undefined version. Its empty gridSettings must not
  // replace the defaults.
  it.each([
    ["a file that is not JSON", "{broken"],
    ["a state without a version", JSON.stringify({ [SAVED_STATE_KEY]: JSON.stringify({ gridSettings: {} }) })],
    ["a state text that does not parse", JSON.stringify({ [SAVED_STATE_KEY]: "{", [SAVED_STATE_VERSION_KEY]: "79" })],
  ])("%s starts from the defaults without failing", (_name, text) => {
    const { storage } = memoryStorage(text);
    const loaded = loadSavedUiState(storage, L10N_STUB);
    const store = createMainStore(loaded as never);
    expect(store.getState().gridSettings).toEqual(createMainStore().getState().gridSettings);
  });
});

describe("the saved interface state brought down for an update", () => {
  function savedStore() {
    const { storage } = memoryStorage();
    const store = createMainStore();
    // The change comes before the saver starts, so no timer is left pending; flush alone writes
    // it, and the tests here can use the real clock.
    store.dispatch(changeSortSettings("phrases", { field: "words", order: "desc", enabled: true }));
    startUiStateSaving(store, storage).flush();
    return storage;
  }

  it("writes the state at the version the update reads, asking for no newer steps when this build has them", async () => {
    const storage = savedStore();
    const invoke = vi.fn(async () => "");
    const migrator = new StateMigrator(migrations, L10N_STUB, { invoke });
    // One version down is covered by the steps built in, so the state is migrated without calling
    // invoke, and the returned number is the version asked for.
    expect(await revertSavedUiState(storage, migrator, UI_STATE_VERSION - 1)).toBe(UI_STATE_VERSION - 1);
    expect(storage.get(SAVED_STATE_VERSION_KEY, undefined)).toBe(UI_STATE_VERSION - 1);
    expect(storage.get(SAVED_STATE_KEY, undefined)).toMatchObject({
      gridSettings: { sort: { phrases: { field: "words", order: "desc" } } },
    });
    expect(invoke).not.toHaveBeenCalled();
  });

  it("asks the main process for the newest steps when this build lacks the older version's, and refuses a version no step reaches, keeping the state", async () => {
    const storage = savedStore();
    const before = storage.get(SAVED_STATE_KEY, undefined);
    // Turned into text directly, such an object would read "[object Object]"; the log must carry
    // its message instead.
    const errors: string[] = [];
    // The main process's failure crosses as a plain object.
    const invoke = vi.fn(async () => Promise.reject({ message: "the migrations service is down" }));
    const migrator = new StateMigrator(migrations, L10N_STUB, {
      invoke,
      logger: { error: (line) => errors.push(line) },
    });
    const stopped = vi.fn();
    // The fetch fails, which is logged but does not end the attempt; the check for steps down to
    // version 3 then finds none. The refusal returns the saved version, and the callback that runs
    // before a change is not called.
    expect(await revertSavedUiState(storage, migrator, 3, { error: (line) => errors.push(line) }, stopped)).toBe(
      UI_STATE_VERSION,
    );
    expect(invoke).toHaveBeenCalledWith("request.migrations.ui");
    expect(storage.get(SAVED_STATE_KEY, undefined)).toEqual(before);
    expect(storage.get(SAVED_STATE_VERSION_KEY, undefined)).toBe(UI_STATE_VERSION);
    expect(stopped).not.toHaveBeenCalled();
    // The migrator and the function log to the same list, so the checks fix its first and last
    // lines and leave open what stands between.
    expect(errors[0]).toBe("The newest interface state steps could not be fetched: the migrations service is down");
    expect(errors.at(-1)).toContain("the state is kept and the update refused");
  });

  // NaN and 2.5 fail as non-integers, 0 and -4 as less than 1. Each is turned down before any
  // steps are looked for, with one logged line and the saved version returned.
  it.each([Number.NaN, 0, -4, 2.5])("refuses the version %s, which does not exist, asking nothing", async (target) => {
    const storage = savedStore();
    const before = storage.get(SAVED_STATE_KEY, undefined);
    const invoke = vi.fn(async () => "");
    const migrator = new StateMigrator(migrations, L10N_STUB, { invoke });
    const errors: string[] = [];
    expect(await revertSavedUiState(storage, migrator, target, { error: (line) => errors.push(line) })).toBe(
      UI_STATE_VERSION,
    );
    expect(storage.get(SAVED_STATE_KEY, undefined)).toEqual(before);
    expect(invoke).not.toHaveBeenCalled();
    expect(errors).toHaveLength(1);
  });
});
