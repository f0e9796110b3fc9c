import { join } from "node:path";

/** A display as the desktop shell describes it. */
export interface ShellDisplay {
  bounds: { width: number; height: number };
  scaleFactor: number;
}

const SCREEN_SIZE = /^(\d+)x(\d+)(?:@(\d+(?:\.\d+)?))?$/;

/**
 * The displays of this machine. Windows are pages in a browser, so the shell learns no screen facts
 * of its own: they come from `WAYFOLD_SCREEN` ("1920x1080@1.25,1366x768"), none when unset.
 */
export function getAllDisplays(env: NodeJS.ProcessEnv = process.env): ShellDisplay[] {
  const displays: ShellDisplay[] = [];
  for (const part of (env.WAYFOLD_SCREEN ?? "").split(",")) {
    const match = SCREEN_SIZE.exec(part.trim());
    if (!match) continue;
    displays.push({
      bounds: { width: Number(match[1]), height: Number(match[2]) },
      scaleFactor: match[3] ? Number(match[3]) : 1,
    });
  }
  return displays;
}

/** Where crash dumps of the application's processes are kept. */
export function getCrashDumpsPath(storagePath: string): string {
  return join(storagePath, "crash-dumps");
}
