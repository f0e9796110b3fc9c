/*
 * Stores one text in a file named by its path; the inherited JSON methods reach the disk through
 * getContent and setContent. A missing file reads as an empty text and so as absent JSON, whereas
 * size, truncate and destroy fail for it with ENOENT.
 */
import { statSync } from "node:fs";
import { access, appendFile, readFile, truncate, unlink, writeFile } from "node:fs/promises";
import { basename, dirname } from "node:path";
import { Storage } from "./storage";
import { OWNER_ONLY_FILE_MODE } from "@common/host";

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | undefined)?.code === "ENOENT";
}

/** A store that is one UTF-8 file; every operation goes to the file system. */
export class TextFile extends Storage {
  constructor(readonly path: string) {
    super();
  }

  get name(): string {
    return basename(this.path);
  }

  get dirName(): string {
    return dirname(this.path);
  }

  /** Read from the file system at each call. */
  get size(): number {
    return statSync(this.path).size;
  }

  async getContent(): Promise<string> {
    try {
      return await readFile(this.path, "utf8");
    } catch (error) {
      if (isMissing(error)) return "";
      throw error;
    }
  }

  async exists(): Promise<boolean> {
    try {
      await access(this.path);
      return true;
    } catch {
      // Whatever makes access fail counts as absent, not ENOENT alone.
      return false;
    }
  }

  async setContent(text: string): Promise<void> {
    // The mode counts only when the write creates the file; an existing one keeps its permissions.
    await writeFile(this.path, text, { encoding: "utf8", mode: OWNER_ONLY_FILE_MODE });
  }

  async appendContent(text: string): Promise<void> {
    await appendFile(this.path, text, { encoding: "utf8", mode: OWNER_ONLY_FILE_MODE });
  }

  async clearContent(): Promise<void> {
    await this.setContent("");
  }

  async destroy(): Promise<void> {
    await unlink(this.path);
  }

  async truncate(): Promise<void> {
    // Calls the imported function, not this method; unlike clearContent, it creates no missing
    // file.
    await truncate(this.path, 0);
  }
}
