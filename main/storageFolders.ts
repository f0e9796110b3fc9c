import { copyFileSync, existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { isSameFolder, isSuperUserModeOn } from "@background/host";
import { FILE_STORAGE_FOLDER_NAME } from "./fileStorage";

/** In the user-data folder: the whole content is the storage folder in use. */
const USER_DATA_PATH_FILE = "userDataPath.txt";
const LOCAL_STORAGE_FILE = "LocalStorage.txt";

function readText(path: string): string | undefined {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return undefined;
  }
}

function parseJson(text: string | undefined): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function member(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[key] : undefined;
}

/** The storage folder used so far: the one `userDataPath.txt` names, else the user-data folder. */
export function getCurrentStoragePath(userDataPath: string): string {
  const named = readText(join(userDataPath, USER_DATA_PATH_FILE));
  return named || userDataPath;
}

/** The storage folder of this run: the one chosen in the settings popup, else the current one. */
export function getNewStoragePath(currentStoragePath: string): string {
  const saved = parseJson(readText(join(currentStoragePath, FILE_STORAGE_FOLDER_NAME, LOCAL_STORAGE_FILE)));
  const stateText = member(saved, "state");
  const state = typeof stateText === "string" ? parseJson(stateText) : undefined;
  const chosen = member(member(state, "settingsPopup"), "currentUserDataDirectory");
  return typeof chosen === "string" && chosen ? chosen : currentStoragePath;
}

/**
 * A run in another storage folder starts with the windows' saved values and interface state of the
 * folder used so far: the move of the data carries only the databases, and without them the window
 * would forget the settings that chose the folder. The state left in that folder by an earlier stay
 * there is older than this one and would send the next start back where the user came from.
 */
export function carrySavedState(fromFolder: string, toFolder: string): void {
  if (isSameFolder(fromFolder, toFolder)) return;
  const source = join(fromFolder, FILE_STORAGE_FOLDER_NAME, LOCAL_STORAGE_FILE);
  if (!existsSync(source)) return;
  try {
    mkdirSync(join(toFolder, FILE_STORAGE_FOLDER_NAME), { recursive: true });
    copyFileSync(source, join(toFolder, FILE_STORAGE_FOLDER_NAME, LOCAL_STORAGE_FILE));
  } catch {
    // Without the copy the window starts from its defaults, as on a first run.
  }
}

export interface AppTitleEnv {
  /** Tag of a developer run's alternative storage. */
  localStorage?: string;
  superUserMode?: string;
}

/** The title of the main and login windows: the product title with the run's tag and super-user mode. */
export function getAppTitle(baseTitle: string, env: AppTitleEnv): string {
  let title = baseTitle;
  if (env.localStorage) title += ` (${env.localStorage})`;
  if (isSuperUserModeOn(env.superUserMode)) title += ` (super-user-mode: ${env.superUserMode})`;
  return title;
}
