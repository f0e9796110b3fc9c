import { mkdirSync, readFileSync, truncateSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

export const FILE_STORAGE_FOLDER_NAME = "FileStorage";

type StoredObject = Record<string, unknown>;

function isObject(value: unknown): value is StoredObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * One JSON object per file under `<folder>/FileStorage`, read and written whole and synchronously.
 * It never fails its callers: a broken file reads as empty and a failed write is dropped.
 */
export class FileStorage {
  readonly filePath: string;
  /** What this object believes exists: the file's keys at construction, then those it last wrote. */
  keys: string[];

  constructor(folder: string, fileName: string) {
    this.filePath = join(folder, FILE_STORAGE_FOLDER_NAME, fileName);
    this.keys = Object.keys(this.getData());
  }

  static create(folder: string, fileName: string): FileStorage {
    return new FileStorage(folder, fileName);
  }

  getData(): StoredObject {
    try {
      const text = readFileSync(this.filePath, "utf8");
      if (!text) return {};
      const parsed: unknown = JSON.parse(text);
      return isObject(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }

  setData(data: StoredObject): void {
    this.keys = Object.keys(data);
    try {
      mkdirSync(dirname(this.filePath), { recursive: true });
      writeFileSync(this.filePath, JSON.stringify(data), "utf8");
    } catch {
      // The store is best effort: the caller keeps working with what it holds.
    }
  }

  getItem(key: string): unknown {
    if (!key || !this.keys.includes(key)) return null;
    return this.getData()[key] || null;
  }

  setItem(key: string, value: unknown): void {
    if (!key) return;
    // Read first, so keys written meanwhile by another object over the same file survive.
    const data = this.getData();
    data[key] = value;
    this.setData(data);
  }

  removeItem(key: string): void {
    if (!key || !this.keys.includes(key)) return;
    const data = this.getData();
    delete data[key];
    this.setData(data);
  }

  /** Whether the key is among `keys`; the file is not read. */
  hasKey(key: string): boolean {
    return this.keys.includes(key);
  }

  hasOwnProperty(key: PropertyKey): boolean {
    return typeof key === "string" && this.hasKey(key);
  }

  clear(): void {
    try {
      truncateSync(this.filePath, 0);
    } catch {
      // A missing file is as empty as a cut one.
    }
    this.keys = [];
  }
}
