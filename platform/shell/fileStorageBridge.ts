import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { TypedError } from "@common/utils";

/** The files the pages' saved state may live in; nothing else is reachable through the bridge. */
const FILE_STORAGE_FILES = ["settings.json", "LocalStorage.txt"] as const;
const UNKNOWN_STORAGE_FILE = "UNKNOWN_STORAGE_FILE";

/** The pages' synchronous reads and writes of their saved-state files, kept inside one folder. */
export class FileStorageBridge {
  constructor(private readonly folder: string) {}

  read(name: unknown): string {
    const path = this.pathOf(name);
    try {
      return readFileSync(path, "utf8");
    } catch {
      return "";
    }
  }

  write(name: unknown, text: unknown): boolean {
    const path = this.pathOf(name);
    if (typeof text !== "string") return false;
    // A whole new file replaces the old one: a crash while writing loses no key of the old.
    const temporary = `${path}.${process.pid}.tmp`;
    try {
      mkdirSync(this.folder, { recursive: true });
      writeFileSync(temporary, text, "utf8");
      renameSync(temporary, path);
      return true;
    } catch {
      try {
        rmSync(temporary, { force: true });
      } catch {
        // Nothing was written there either.
      }
      return false;
    }
  }

  /** Only a known file name, compared whole: a page's path never leaves the folder. */
  private pathOf(name: unknown): string {
    const known = FILE_STORAGE_FILES.find((file) => file === name);
    if (!known) throw new TypedError(UNKNOWN_STORAGE_FILE, `Not a saved-state file: ${String(name).slice(0, 80)}`);
    return join(this.folder, known);
  }
}
