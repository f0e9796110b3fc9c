import { mkdir, readdir, readFile, stat, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import type { CategoryLogger, StatRecord } from "@common/host";
import { CRASH_DUMP_MANIFEST_FILE, CRASH_DUMP_MAX_AGE_DAYS, CRASH_REPORTS_FOLDER, StatRecType } from "./statConstants";

/** Dump names already reported. */
export type CrashManifest = Record<string, true>;

const DAY_MS = 24 * 60 * 60 * 1000;

export function getCrashManifestPath(storagePath: string): string {
  return join(storagePath, CRASH_REPORTS_FOLDER, CRASH_DUMP_MANIFEST_FILE);
}

/** An unreadable or malformed manifest reads as empty, with an error line. */
export async function loadCrashManifest(storagePath: string, logger: CategoryLogger): Promise<CrashManifest> {
  let text: string;
  try {
    text = await readFile(getCrashManifestPath(storagePath), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "ENOENT")
      logger.error(`Crash manifest read failed: ${String(error)}`);
    return {};
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    logger.error(`Crash manifest parse failed: ${String(error)}`);
    return {};
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return {};
  const manifest: CrashManifest = {};
  for (const [name, value] of Object.entries(parsed)) if (value === true) manifest[name] = true;
  return manifest;
}

async function saveCrashManifest(storagePath: string, manifest: CrashManifest, logger: CategoryLogger): Promise<void> {
  const path = getCrashManifestPath(storagePath);
  try {
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, JSON.stringify(manifest), "utf8");
  } catch (error) {
    logger.error(`Crash manifest write failed: ${String(error)}`);
  }
}

/**
 * Reports each crash dump of the last days once: a warning record per dump not yet in the
 * manifest; dumps that aged out leave the manifest.
 */
export async function checkCrashReports(
  crashDumpsPath: string | undefined,
  storagePath: string,
  send: (record: StatRecord) => Promise<unknown>,
  logger: CategoryLogger,
  now = Date.now(),
): Promise<void> {
  if (!crashDumpsPath) return;
  let names: string[];
  try {
    names = await readdir(crashDumpsPath);
  } catch {
    return;
  }
  const manifest = await loadCrashManifest(storagePath, logger);
  const next: CrashManifest = {};
  for (const name of names) {
    let modified: number;
    try {
      const info = await stat(join(crashDumpsPath, name));
      if (!info.isFile()) continue;
      modified = info.mtimeMs;
    } catch {
      continue;
    }
    if (now - modified > CRASH_DUMP_MAX_AGE_DAYS * DAY_MS) continue;
    next[name] = true;
    if (!manifest[name]) await send({ recType: StatRecType.WARNING, warning: "crashDump", dumpName: name });
  }
  await saveCrashManifest(storagePath, next, logger);
}
