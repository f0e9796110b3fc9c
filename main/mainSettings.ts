import { homedir } from "node:os";
import { join, resolve } from "node:path";
import { SuperUserMode } from "@background/host";
import { L10N } from "@common/l10n";
import { TypedError } from "@common/utils";

export const SETTING_INVALID = "SETTING_INVALID";

/** Environment variables the main process reads. */
export const MainSetting = {
  /** The storage folder (logs, tokens, databases). */
  STORAGE: "WAYFOLD_STORAGE",
  /** The ad service's API address; absent: the local stand-in is started. */
  API_URL: "WAYFOLD_API_URL",
  /** The browser that shows the windows: a path or a name on PATH; "none" only prints the address. */
  BROWSER: "WAYFOLD_BROWSER",
  /** Seconds a request may take to reach the ad service. */
  CONNECT_TIMEOUT: "WAYFOLD_CONNECT_TIMEOUT",
  /** Seconds a request may wait for the ad service's answer, and then between parts of it. */
  RESPONSE_TIMEOUT: "WAYFOLD_RESPONSE_TIMEOUT",
  /** The statistics endpoint; empty: statistics are disabled. The stand-in's receiver when it runs. */
  STAT_URL: "WAYFOLD_STAT_URL",
  /** The error-monitoring endpoint; empty: nothing is posted. The stand-in's receiver when it runs. */
  FAULTCAST_URL: "WAYFOLD_FAULTCAST_URL",
  /** The folder address of the update service's migration scripts; the stand-in's files when it runs. */
  MIGRATIONS_URL: "WAYFOLD_MIGRATIONS_URL",
  REPORT_URL: "WAYFOLD_REPORT_URL",
  /** The creative service's address, by which import and export know creative links; absent: the service's own. */
  CREATIVE_SERVICE_URL: "WAYFOLD_CREATIVE_SERVICE_URL",
  /** The ad service's web interface, where import hands uploaded images; the stand-in's when it runs. */
  WEB_API_URL: "WAYFOLD_WEB_API_URL",
  /** Keeps the login tokens in memory only (a developer run). */
  MOCK_KEYCHAIN: "WAYFOLD_MOCK_KEYCHAIN",
  /** Keeps the login tokens in a plain file (a developer run on a machine without a keychain). */
  UNSAFE_KEYCHAIN: "WAYFOLD_UNSAFE_KEYCHAIN",
  /** A developer run's login, password or token, with which the main window opens without the login page. */
  USER_LOGIN: "WAYFOLD_USER_LOGIN",
  USER_PASSWORD: "WAYFOLD_USER_PASSWORD",
  USER_TOKEN: "WAYFOLD_USER_TOKEN",
  /** The login a support session works on. */
  FAKE_LOGIN: "WAYFOLD_FAKE_LOGIN",
  /** "fakeLogin" or "manager": the support mode of a developer run. */
  SUPER_USER_MODE: "WAYFOLD_SUPER_USER_MODE",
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
  /** Milliseconds; absent: the API client's default. */
  connectTimeout?: number;
  /** Milliseconds; absent: the API client's default. */
  responseTimeout?: number;
  statUrl?: string;
  faultcastUrl?: string;
  migrationsUrl?: string;
  /** Where feedback and error reports are sent. */
  reportUrl?: string;
  creativeServiceUrl?: string;
  webApiUrl?: string;
  useMockKeyChain?: boolean;
  useUnsafeKeychain?: boolean;
  developer?: DeveloperParams;
  debugUi?: boolean;
  debugBack?: boolean;
}

/** What a developer run gives the main window and its session in place of the login page. */
export interface DeveloperParams {
  userLogin?: string;
  userPassword?: string;
  userToken?: string;
  fakeLogin?: string;
  superUserMode?: SuperUserMode;
}

function readDeveloperParams(env: NodeJS.ProcessEnv): DeveloperParams | undefined {
  const mode = Object.values(SuperUserMode).find((value) => value === env[MainSetting.SUPER_USER_MODE]);
  const params: DeveloperParams = {
    userLogin: env[MainSetting.USER_LOGIN] || undefined,
    userPassword: env[MainSetting.USER_PASSWORD] || undefined,
    userToken: env[MainSetting.USER_TOKEN] || undefined,
    fakeLogin: env[MainSetting.FAKE_LOGIN] || undefined,
    superUserMode: mode,
  };
  const given = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
  return Object.keys(given).length > 0 ? (given as DeveloperParams) : undefined;
}

export function readMainSettings(env: NodeJS.ProcessEnv = process.env, home = homedir()): MainSettings {
  const storage = env[MainSetting.STORAGE];
  return {
    storagePath: storage ? resolve(storage) : join(home, DEFAULT_STORAGE_FOLDER),
    apiUrl: env[MainSetting.API_URL] || undefined,
    browser: env[MainSetting.BROWSER] || undefined,
    connectTimeout: readSeconds(env, MainSetting.CONNECT_TIMEOUT),
    responseTimeout: readSeconds(env, MainSetting.RESPONSE_TIMEOUT),
    statUrl: env[MainSetting.STAT_URL] || undefined,
    faultcastUrl: env[MainSetting.FAULTCAST_URL] || undefined,
    migrationsUrl: env[MainSetting.MIGRATIONS_URL] || undefined,
    reportUrl: env[MainSetting.REPORT_URL] || undefined,
    creativeServiceUrl: env[MainSetting.CREATIVE_SERVICE_URL] || undefined,
    webApiUrl: env[MainSetting.WEB_API_URL] || undefined,
    useMockKeyChain: Boolean(env[MainSetting.MOCK_KEYCHAIN]),
    useUnsafeKeychain: Boolean(env[MainSetting.UNSAFE_KEYCHAIN]),
    developer: readDeveloperParams(env),
    debugUi: Boolean(env[MainSetting.DEBUG_UI]),
    debugBack: Boolean(env[MainSetting.DEBUG_BACK]),
  };
}

/** A positive number of seconds as milliseconds; anything else in the variable stops the start. */
function readSeconds(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name]?.trim();
  if (!text) return undefined;
  const seconds = Number(text);
  if (!Number.isFinite(seconds) || seconds <= 0) {
    throw new TypedError(SETTING_INVALID, L10N.insertParams(L10N.l10n.general.settingNotPositiveSeconds, name), {
      name,
    });
  }
  return Math.round(seconds * 1000);
}
