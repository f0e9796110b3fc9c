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
  /** The statistics endpoint; empty: statistics are disabled. The stand-in's receiver when it runs. */
  STAT_URL: "WAYFOLD_STAT_URL",
  /** The error-monitoring endpoint; empty: nothing is posted. The stand-in's receiver when it runs. */
  FAULTCAST_URL: "WAYFOLD_FAULTCAST_URL",
} as const;

export const DEFAULT_STORAGE_FOLDER = ".wayfold";

export interface MainSettings {
  storagePath: string;
  apiUrl?: string;
  browser?: string;
  statUrl?: string;
  faultcastUrl?: string;
}

export function readMainSettings(env: NodeJS.ProcessEnv = process.env, home = homedir()): MainSettings {
  const storage = env[MainSetting.STORAGE];
  return {
    storagePath: storage ? resolve(storage) : join(home, DEFAULT_STORAGE_FOLDER),
    apiUrl: env[MainSetting.API_URL] || undefined,
    browser: env[MainSetting.BROWSER] || undefined,
    statUrl: env[MainSetting.STAT_URL] || undefined,
    faultcastUrl: env[MainSetting.FAULTCAST_URL] || undefined,
  };
}
