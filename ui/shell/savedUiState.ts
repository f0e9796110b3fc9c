import type { BrowserStorage } from "@common/host";
import { getSavableState, type MainWindowState, rootReducer } from "@common/store";
import {
  StateMigrator,
  type StateMigratorLogger,
  UI_STATE_VERSION,
  type UiState,
  type UiStateL10n,
  migrations,
} from "@ui/state-migrations";

/** The key of the saved interface state in `LocalStorage.txt`, and the key of its layout's version. */
export const SAVED_STATE_KEY = "state";
export const SAVED_STATE_VERSION_KEY = "uiStateVersion";
/** A burst of changes (a column dragged wider) is written once it settles. */
export const SAVE_STATE_DELAY_MS = 1000;

/**
 * The slices that outlive a run: the user's settings of grids, panels and wizards. Live data
 * (rows, sessions, progress, open dialogs) would come back stale, so it starts afresh.
 */
const SAVED_STATE_SLICES = [
  "gridSettings",
  "columnFilters",
  "panelsSettings",
  "mainPanel",
  "subPanel",
  "settingsPopup",
  "importExportSettings",
  "bidsWizardSettings",
  "wizardReplaceSettings",
] as const satisfies readonly (keyof MainWindowState)[];

type SavedState = Partial<Pick<MainWindowState, (typeof SAVED_STATE_SLICES)[number]>>;

interface StoreLike {
  getState(): unknown;
  subscribe(listener: () => void): () => void;
}

function pickSaved(state: Record<string, unknown>): SavedState {
  const saved: Record<string, unknown> = {};
  for (const key of SAVED_STATE_SLICES) if (state[key] !== undefined) saved[key] = state[key];
  return saved as SavedState;
}

function defaultSavedState(): SavedState {
  return pickSaved(rootReducer(undefined, { type: "@@wayfold/INIT" }) as unknown as Record<string, unknown>);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Reads the saved interface state and brings it to this build's layout. A missing or broken
 * state, or one the steps cannot migrate, gives nothing: the store starts from its defaults.
 */
export function loadSavedUiState(
  storage: BrowserStorage,
  l10n: UiStateL10n,
  logger?: StateMigratorLogger,
): SavedState | undefined {
  const state = storage.get(SAVED_STATE_KEY, undefined);
  if (!isRecord(state)) return undefined;
  const fromVersion = storage.get(SAVED_STATE_VERSION_KEY, undefined);
  const defaultState = defaultSavedState();
  const migrated = new StateMigrator(migrations, l10n, { logger }).migrate({
    state: state as UiState,
    defaultState: defaultState as UiState,
    fromVersion,
    toVersion: UI_STATE_VERSION,
  });
  return pickSaved(migrated);
}

/** Writes the saved slices now; a write refused by the file bridge is logged and retried on the next change. */
export function saveUiState(storage: BrowserStorage, state: unknown, logger?: StateMigratorLogger): void {
  try {
    const saved = pickSaved(getSavableState(state as MainWindowState) as unknown as Record<string, unknown>);
    // One write of both keys: the version and the state it describes never part.
    storage.setMany({ [SAVED_STATE_VERSION_KEY]: UI_STATE_VERSION, [SAVED_STATE_KEY]: saved });
  } catch (error) {
    logger?.error(`The interface state could not be saved: ${String(error)}`);
  }
}

export interface UiStateSaver {
  /** Writes at once what is waiting (on close, or when the main process asks after an error). */
  flush(): void;
  stop(): void;
}

/** Saves the store's saved slices a moment after they change; unchanged slices write nothing. */
export function startUiStateSaving(
  store: StoreLike,
  storage: BrowserStorage,
  logger?: StateMigratorLogger,
  delayMs = SAVE_STATE_DELAY_MS,
): UiStateSaver {
  let last = pickSaved(store.getState() as Record<string, unknown>);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const write = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    last = pickSaved(store.getState() as Record<string, unknown>);
    saveUiState(storage, store.getState(), logger);
  };
  const unsubscribe = store.subscribe(() => {
    const current = store.getState() as Record<string, unknown>;
    // Slices are replaced, never changed in place: a changed one is a new object.
    if (SAVED_STATE_SLICES.every((key) => current[key] === last[key])) return;
    last = pickSaved(current);
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(write, delayMs);
  });
  return {
    flush: write,
    stop: () => {
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
    },
  };
}

/** What a failure says, also when it crossed a process as a plain object. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = isRecord(error) ? error.message : undefined;
  return typeof message === "string" ? message : String(error);
}

/** Keeps the signed-in login as the last login, which the next start signs in again with its stored token. */
export function startLastLoginSaving(store: StoreLike, storage: BrowserStorage): () => void {
  let last: string | undefined;
  return store.subscribe(() => {
    const login = (store.getState() as { profile?: { login?: unknown } }).profile?.login;
    if (typeof login !== "string" || !login || login === last) return;
    last = login;
    if (storage.lastLogin !== login) storage.lastLogin = login;
  });
}

export interface UiStateReverter {
  hasSteps(fromVersion: number, toVersion: number): boolean;
  isMigrationsUpdateRequired(fromVersion: number, toVersion: number): boolean;
  updateMigrations(): Promise<void>;
  migrate(params: { state: UiState; defaultState: UiState; fromVersion: unknown; toVersion: number }): UiState;
}

/**
 * Brings the saved interface state down to the layout an update's version reads, fetching the
 * newest steps when this build lacks them. A version that no known step reaches (older than the
 * oldest, or no version at all) is refused: the state stays as it is, and the version it keeps is
 * given, above the one asked, so the update is not installed. A state whose steps fail on the way
 * down is removed, so the older version starts from its own defaults rather than from a layout it
 * cannot read. Gives the version the saved state now has.
 */
export async function revertSavedUiState(
  storage: BrowserStorage,
  migrator: UiStateReverter,
  toVersion: number,
  logger?: StateMigratorLogger,
  /** Runs just before the state is changed: the window's own saving stops there, not for a refusal. */
  beforeChange: () => void = () => {},
): Promise<number> {
  const state = storage.get(SAVED_STATE_KEY, undefined);
  const saved = Number(storage.get(SAVED_STATE_VERSION_KEY, UI_STATE_VERSION));
  const fromVersion = Number.isFinite(saved) ? saved : UI_STATE_VERSION;
  // Nothing saved: the older version starts from its defaults anyway.
  if (!Number.isInteger(toVersion) || toVersion < 1) {
    logger?.error(`An update asked for the interface state version ${String(toVersion)}, which does not exist`);
    return fromVersion;
  }
  if (!isRecord(state)) {
    beforeChange();
    return toVersion;
  }
  if (fromVersion <= toVersion) {
    beforeChange();
    return fromVersion;
  }
  if (migrator.isMigrationsUpdateRequired(fromVersion, toVersion)) {
    try {
      await migrator.updateMigrations();
    } catch (error) {
      logger?.error(`The newest interface state steps could not be fetched: ${failureText(error)}`);
    }
  }
  if (!migrator.hasSteps(fromVersion, toVersion)) {
    logger?.error(
      `An update asked for the interface state version ${toVersion}, which no known step reaches from ${fromVersion}: the state is kept and the update refused`,
    );
    return fromVersion;
  }
  beforeChange();
  const defaultState = defaultSavedState() as UiState;
  const reverted = migrator.migrate({ state: state as UiState, defaultState, fromVersion, toVersion });
  if (reverted === defaultState) storage.fileStorage.removeItem(SAVED_STATE_KEY);
  else storage.set(SAVED_STATE_KEY, reverted);
  storage.set(SAVED_STATE_VERSION_KEY, toVersion);
  return toVersion;
}
