import { BrowserStorage, JsonFileStorage } from "@common/host";
import { changeSortSettings, createMainStore } from "@common/store";
import { UI_STATE_VERSION } from "@ui/state-migrations";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  loadSavedUiState,
  SAVE_STATE_DELAY_MS,
  SAVED_STATE_KEY,
  SAVED_STATE_VERSION_KEY,
  startUiStateSaving,
} from "./savedUiState";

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
  afterEach(() => vi.useRealTimers());

  it("writes the grid settings once a burst of changes settles, and a new store starts from them", () => {
    vi.useFakeTimers();
    const { file, storage } = memoryStorage();
    const store = createMainStore();
    const saver = startUiStateSaving(store, storage);
    store.dispatch(changeSortSettings("phrases", { field: "id", order: "desc" }));
    store.dispatch(changeSortSettings("phrases", { field: "phrase", order: "asc" }));
    expect(file.text).toBeUndefined();
    vi.advanceTimersByTime(SAVE_STATE_DELAY_MS);
    const written = JSON.parse(file.text as string);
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
    store.dispatch({ type: "SOMETHING_ELSE" });
    vi.advanceTimersByTime(SAVE_STATE_DELAY_MS * 2);
    expect(file.text).toBeUndefined();
    saver.flush();
    expect(JSON.parse(file.text as string)).toHaveProperty(SAVED_STATE_KEY);
    saver.stop();
  });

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
