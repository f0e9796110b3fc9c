import { statSync } from "node:fs";
import { mkdir, readdir } from "node:fs/promises";
import { join } from "node:path";
import { TextFile } from "./textFile";
import { OWNER_ONLY_FOLDER_MODE } from "@common/host";

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

/** A folder of text files, such as the batch files of a sender. */
export class Directory {
  constructor(readonly path: string) {}

  createTextFile(name: string): TextFile {
    return new TextFile(join(this.path, name));
  }

  /** One level only: the parent folder must exist. */
  async makeIfNotExists(): Promise<void> {
    try {
      await mkdir(this.path, { mode: OWNER_ONLY_FOLDER_MODE });
    } catch (error) {
      if (errorCode(error) !== "EEXIST") throw error;
    }
  }

  /** Regular files in listing order; an entry removed while listing is skipped. */
  async readFiles(): Promise<TextFile[]> {
    let names: string[];
    try {
      names = await readdir(this.path);
    } catch (error) {
      if (errorCode(error) === "ENOENT") return [];
      throw error;
    }
    const files: TextFile[] = [];
    for (const name of names) {
      const file = this.createTextFile(name);
      try {
        if (statSync(file.path).isFile()) files.push(file);
      } catch (error) {
        if (errorCode(error) !== "ENOENT") throw error;
      }
    }
    return files;
  }
}
