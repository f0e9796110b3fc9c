import { homedir } from "node:os";
import { join, resolve } from "node:path";

/** Environment variables the main process reads. */
export const MainSetting = {
  /** The storage folder (logs, tokens, databases). */
  STORAGE: "WAYFOLD_STORAGE",
  /** The ad service's API address; absent: the local stand-in is started. */
  API_URL: "WAYFOLD_API_URL",
  /** The browser that shows the windows: a path or a name on PATH; "none" only prints the address. */
  BROWSER: "WAYFOLD_BROWSER",
  /** Opens the developer tools of the main window. */
  DEBUG_UI: "DEBUG_UI",
  /** Starts the background process with the inspector listening. */
  DEBUG_BACK: "DEBUG_BACK",
} as const;

export const DEFAULT_STORAGE_FOLDER = ".wayfold";

export interface MainSettings {
  storagePath: string;
  apiUrl?: string;
  browser?: string;
  debugUi?: boolean;
  debugBack?: boolean;
}

export function readMainSettings(env: NodeJS.ProcessEnv = process.env, home = homedir()): MainSettings {
  const storage = env[MainSetting.STORAGE];
  return {
    storagePath: storage ? resolve(storage) : join(home, DEFAULT_STORAGE_FOLDER),
    apiUrl: env[MainSetting.API_URL] || undefined,
    browser: env[MainSetting.BROWSER] || undefined,
    debugUi: Boolean(env[MainSetting.DEBUG_UI]),
    debugBack: Boolean(env[MainSetting.DEBUG_BACK]),
  };
}
