import { type ChildProcess, spawn } from "node:child_process";
import { accessSync, constants, statSync } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";

/** Chromium-family browsers looked for on PATH, in this order. */
const BROWSER_NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"] as const;

// Nothing but the window's own page may reach the network: no updates, sync, reports or probes.
export const CLOSED_NETWORK_FLAGS = [
  "--no-first-run",
  "--no-default-browser-check",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-default-apps",
  "--disable-extensions",
  "--disable-domain-reliability",
  "--disable-client-side-phishing-detection",
  "--disable-breakpad",
  "--no-pings",
  "--no-proxy-server",
  "--password-store=basic",
];

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * The browser to show windows in: the configured one (a path, or a name looked up on PATH), else the
 * first Chromium-family browser on PATH; nothing when none is found.
 */
export function findBrowser(configured?: string, path = process.env.PATH ?? ""): string | undefined {
  if (configured && isAbsolute(configured)) return isExecutableFile(configured) ? configured : undefined;
  for (const name of configured ? [configured] : BROWSER_NAMES) {
    for (const folder of path.split(delimiter)) {
      if (!folder) continue;
      const candidate = join(folder, name);
      if (isExecutableFile(candidate)) return candidate;
    }
  }
  return undefined;
}

export interface BrowserWindowOptions {
  url: string;
  /** The window's own profile folder. */
  profileDir: string;
  /** Without a display the page still runs, unseen. */
  headless?: boolean;
  /** Opens the developer tools with the window (DEBUG_UI). */
  devtools?: boolean;
}

/** Shows a window's page in a Chromium-family browser in app mode, with its own profile. */
export class BrowserLauncher {
  constructor(private readonly executable: string) {}

  /** The command-line arguments of one window. */
  static argumentsFor(options: BrowserWindowOptions, isRoot = process.getuid?.() === 0): string[] {
    const args = [`--user-data-dir=${options.profileDir}`, ...CLOSED_NETWORK_FLAGS];
    // Chromium refuses to run as root with its sandbox on; as any other user the sandbox stays.
    if (isRoot) args.push("--no-sandbox");
    if (options.devtools && !options.headless) args.push("--auto-open-devtools-for-tabs");
    if (options.headless) args.push("--headless=new", options.url);
    else args.push(`--app=${options.url}`);
    return args;
  }

  launch(options: BrowserWindowOptions): ChildProcess {
    return spawn(this.executable, BrowserLauncher.argumentsFor(options), { stdio: "ignore" });
  }
}

/** Whether this system can show a browser window: a display on Linux, always elsewhere. */
export function hasDisplay(env: NodeJS.ProcessEnv = process.env, platform = process.platform): boolean {
  if (platform !== "linux") return true;
  return Boolean(env.DISPLAY || env.WAYLAND_DISPLAY);
}
