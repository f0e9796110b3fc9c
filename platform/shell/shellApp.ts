import { type SpawnOptions, spawn } from "node:child_process";
import { EventEmitter } from "node:events";
import { readFileSync } from "node:fs";
import { homedir, tmpdir } from "node:os";
import { join } from "node:path";
import type { CategoryLogger } from "@common/host";
import { TypedError } from "@common/utils";
import { ShellEvent } from "./shellEvent";
import type { ShellPage } from "./shellPage";
import type { ShellWindow } from "./shellWindow";
import type { AppMetric } from "./shellTypes";

/** A proxy's challenge, as the "login" event describes it. */
export interface AuthInfo {
  isProxy: boolean;
  scheme: string;
  host: string;
  port: number;
  realm: string;
}

type LoginCallback = (login?: string, password?: string) => void;
export type CertificateCallback = (allow: boolean) => void;

export interface ShellAppEvents {
  ready: [];
  "before-quit": [ShellEvent];
  "window-all-closed": [];
  login: [ShellEvent, ShellPage | null, { url: string }, AuthInfo, LoginCallback];
  "certificate-error": [ShellEvent, ShellPage | null, string, string, string, CertificateCallback];
}

export enum ShellPath {
  USER_DATA = "userData",
  CRASH_DUMPS = "crashDumps",
  TEMP = "temp",
  HOME = "home",
  APP_DATA = "appData",
  EXE = "exe",
}

/** Environment variable that puts the user-data folder elsewhere (tests, portable runs). */
const USER_DATA_ENV = "WAYFOLD_USER_DATA";
/** Command-line switch with the same effect. */
const USER_DATA_SWITCH = "--user-data-dir=";
const APP_FOLDER_NAME = "Wayfold";
const UNKNOWN_PATH = "UNKNOWN_PATH";

export interface ShellAppOptions {
  /** The unpacked application's root (HX_APP_ROOT). */
  appRoot: string;
  /** Overrides the version of the package description. */
  version?: string;
  userData?: string;
  env?: NodeJS.ProcessEnv;
  argv?: readonly string[];
  platform?: NodeJS.Platform;
  logger?: CategoryLogger;
  /** Ends the process; `process.exit` by default. */
  exitProcess?: (code: number) => void;
  /** Starts the relaunched application; a detached spawn by default. */
  spawnProcess?: (command: string, args: string[], options: SpawnOptions) => void;
}

/** Where a desktop application keeps its data on each system. */
export function defaultAppDataFolder(platform: NodeJS.Platform, env: NodeJS.ProcessEnv, home = homedir()): string {
  if (platform === "win32") return env.APPDATA || join(home, "AppData", "Roaming");
  if (platform === "darwin") return join(home, "Library", "Application Support");
  return env.XDG_CONFIG_HOME || join(home, ".config");
}

/** The system's language as a locale tag ("ru-RU"), from the usual variables, else the runtime's. */
export function systemLocale(env: NodeJS.ProcessEnv): string {
  const raw = env.LC_ALL || env.LC_MESSAGES || env.LANG || "";
  const match = /^([a-z]{2,3})(?:[_-]([A-Za-z]{2}))?/.exec(raw);
  if (match?.[1] && raw !== "C" && !raw.startsWith("C.") && raw !== "POSIX")
    return match[2] ? `${match[1]}-${match[2].toUpperCase()}` : match[1];
  return Intl.DateTimeFormat().resolvedOptions().locale;
}

/**
 * The application: readiness, quitting through the windows' closes, paths, version, locale and the
 * processes' memory.
 */
export class ShellApp extends EventEmitter<ShellAppEvents> {
  /** No translation layer runs this process on this system. */
  readonly runningUnderARM64Translation = false;
  private ready = false;
  private readonly readyPromise: Promise<void>;
  private markReady: () => void = () => {};
  private quitting = false;
  private relaunchArgs?: string[];
  private exited = false;
  private windows: () => ShellWindow[] = () => [];
  private metrics: () => AppMetric[] = () => [];
  private beforeExit: () => void = () => {};
  private readonly env: NodeJS.ProcessEnv;
  private readonly platform: NodeJS.Platform;

  constructor(private readonly options: ShellAppOptions) {
    super();
    this.env = options.env ?? process.env;
    this.platform = options.platform ?? process.platform;
    this.readyPromise = new Promise((resolve) => {
      this.markReady = resolve;
    });
  }

  /** Wiring by the shell: its windows, its processes and what ends them. */
  attach(parts: { windows: () => ShellWindow[]; metrics: () => AppMetric[]; beforeExit: () => void }): void {
    this.windows = parts.windows;
    this.metrics = parts.metrics;
    this.beforeExit = parts.beforeExit;
  }

  /** Emits "ready" once; the shell calls it when its page server listens. */
  setReady(): void {
    if (this.ready) return;
    this.ready = true;
    this.markReady();
    this.emit("ready");
  }

  isReady(): boolean {
    return this.ready;
  }

  whenReady(): Promise<void> {
    return this.readyPromise;
  }

  isQuitting(): boolean {
    return this.quitting;
  }

  /**
   * Emits "before-quit" at the first call, then asks each window to close. A window whose close is
   * prevented stays; the process ends once the last window has closed.
   */
  quit(): void {
    if (this.exited) return;
    if (!this.quitting) {
      const event = new ShellEvent();
      this.emit("before-quit", event);
      if (event.defaultPrevented) return;
      this.quitting = true;
    }
    for (const window of this.windows()) window.close();
    this.exitIfDone();
  }

  /** Ends the process at once: no events, no closes asked. */
  exit(code = 0): void {
    if (this.exited) return;
    this.exited = true;
    try {
      this.beforeExit();
    } finally {
      this.startRelaunched();
      (this.options.exitProcess ?? ((status: number) => process.exit(status)))(code);
    }
  }

  /** Starts the application again when this run ends. */
  relaunch(options: { args?: string[] } = {}): void {
    this.relaunchArgs = options.args ?? process.argv.slice(1);
  }

  /** Called by the shell whenever a window is gone. */
  windowClosed(): void {
    if (this.windows().length > 0) return;
    if (this.quitting) this.exitIfDone();
    else this.emit("window-all-closed");
  }

  getPath(name: `${ShellPath}`): string {
    switch (name) {
      case ShellPath.USER_DATA:
        return this.userData();
      case ShellPath.CRASH_DUMPS:
        return join(this.userData(), "Crashpad");
      case ShellPath.TEMP:
        return tmpdir();
      case ShellPath.HOME:
        return homedir();
      case ShellPath.APP_DATA:
        return defaultAppDataFolder(this.platform, this.env);
      case ShellPath.EXE:
        return process.execPath;
      default:
        throw new TypedError(UNKNOWN_PATH, `Unknown path name ${String(name)}`);
    }
  }

  getAppPath(): string {
    return this.options.appRoot;
  }

  getName(): string {
    return APP_FOLDER_NAME;
  }

  getVersion(): string {
    if (this.options.version) return this.options.version;
    try {
      const description = JSON.parse(readFileSync(join(this.options.appRoot, "package.json"), "utf8")) as {
        version?: unknown;
      };
      return typeof description.version === "string" ? description.version : "";
    } catch {
      return "";
    }
  }

  getLocale(): string {
    return systemLocale(this.env);
  }

  /** The main process, the background child and the browser's processes, with their memory. */
  getAppMetrics(): AppMetric[] {
    return [
      { type: "Browser", pid: process.pid, workingSetSize: Math.round(process.memoryUsage().rss / 1024) },
      ...this.metrics(),
    ];
  }

  private userData(): string {
    if (this.options.userData) return this.options.userData;
    const switched = (this.options.argv ?? process.argv).find((arg) => arg.startsWith(USER_DATA_SWITCH));
    if (switched) return switched.slice(USER_DATA_SWITCH.length);
    if (this.env[USER_DATA_ENV]) return this.env[USER_DATA_ENV] as string;
    return join(defaultAppDataFolder(this.platform, this.env), APP_FOLDER_NAME);
  }

  private exitIfDone(): void {
    if (this.quitting && this.windows().length === 0) this.exit(0);
  }

  private startRelaunched(): void {
    if (!this.relaunchArgs) return;
    const start = this.options.spawnProcess ?? ((command, args, options) => spawn(command, args, options).unref());
    try {
      start(process.execPath, [...process.execArgv, ...this.relaunchArgs], { detached: true, stdio: "ignore" });
    } catch (error) {
      this.options.logger?.error(`Relaunch failed: ${String(error)}`);
    }
  }
}
