import { mkdirSync, readFileSync, renameSync, rmSync, truncateSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { JsonFileStorage, OWNER_ONLY_FILE_MODE, OWNER_ONLY_FOLDER_MODE, type StorageFilePort } from "@common/host";

export const FILE_STORAGE_FOLDER_NAME = "FileStorage";

/** A storage file on the disk; a whole new file replaces the old one, so a crash while writing loses no key. */
function diskStorageFile(filePath: string): StorageFilePort {
  return {
    read: () => {
      try {
        return readFileSync(filePath, "utf8");
      } catch {
        return undefined;
      }
    },
    write: (text) => {
      const temporary = `${filePath}.${process.pid}.tmp`;
      try {
        mkdirSync(dirname(filePath), { recursive: true, mode: OWNER_ONLY_FOLDER_MODE });
        writeFileSync(temporary, text, { encoding: "utf8", mode: OWNER_ONLY_FILE_MODE });
        renameSync(temporary, filePath);
        return true;
      } catch {
        try {
          rmSync(temporary, { force: true });
        } catch {
          // What could not be written cannot be removed either; the next write replaces it.
        }
        return false;
      }
    },
    truncate: () => {
      try {
        truncateSync(filePath, 0);
      } catch {
        // A missing file is as empty as a cut one.
      }
    },
  };
}

/** One JSON object per file under `<folder>/FileStorage`, read and written whole and synchronously. */
export class FileStorage extends JsonFileStorage {
  readonly filePath: string;

  constructor(folder: string, fileName: string) {
    const filePath = join(folder, FILE_STORAGE_FOLDER_NAME, fileName);
    super(diskStorageFile(filePath));
    this.filePath = filePath;
  }

  static create(folder: string, fileName: string): FileStorage {
    return new FileStorage(folder, fileName);
  }
}
