import { createRequire } from "node:module";
import { join } from "node:path";
import { APP_ROOT } from "./appPaths";

/** The ICU extension the background's databases load, built into the installation's root. */
const ICU_EXTENSION_NAME = process.platform === "win32" ? `icu.${process.arch}` : "icu";

/**
 * The SQLite binding under the background's databases and its ICU extension. Requiring the
 * package alone loads only its JavaScript: the binary is opened by the first database, so one is
 * opened here, in memory, with the extension loaded into it.
 */
export function loadNativeModules(icuExtensionPath?: string): void {
  const Database = createRequire(import.meta.url)("better-sqlite3") as typeof import("better-sqlite3");
  const probe = new Database(":memory:");
  try {
    probe.loadExtension(icuExtensionPath ?? join(APP_ROOT, ICU_EXTENSION_NAME));
  } finally {
    probe.close();
  }
}
