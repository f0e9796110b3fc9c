import { mkdirSync, readFileSync, renameSync, rmSync, truncateSync, writeFileSync } from "node:fs";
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
  /** The bytes last read or written and their parse: an unchanged file is not parsed again. */
  private cache?: { bytes: Buffer; data: StoredObject };

  constructor(folder: string, fileName: string) {
    this.filePath = join(folder, FILE_STORAGE_FOLDER_NAME, fileName);
    this.keys = Object.keys(this.getData());
  }

  static create(folder: string, fileName: string): FileStorage {
    return new FileStorage(folder, fileName);
  }

  /** A fresh top-level object on every call, so callers may change it. */
  getData(): StoredObject {
    return { ...this.read() };
  }

  /** The file is read every time; only its parse is reused while the bytes are the same. */
  private read(): StoredObject {
    let bytes: Buffer;
    try {
      bytes = readFileSync(this.filePath);
    } catch {
      this.cache = undefined;
      return {};
    }
    if (this.cache?.bytes.equals(bytes)) return this.cache.data;
    let data: StoredObject = {};
    try {
      const parsed: unknown = bytes.length ? JSON.parse(bytes.toString("utf8")) : {};
      if (isObject(parsed)) data = parsed;
    } catch {
      // A corrupt file reads as empty; the next write replaces it.
    }
    this.cache = { bytes, data };
    return data;
  }

  setData(data: StoredObject): void {
    this.keys = Object.keys(data);
    try {
      mkdirSync(dirname(this.filePath), { recursive: true });
      const bytes = Buffer.from(JSON.stringify(data), "utf8");
      // A whole new file replaces the old one: a crash in the middle of writing loses no key.
      const temporary = `${this.filePath}.${process.pid}.tmp`;
      try {
        writeFileSync(temporary, bytes);
        renameSync(temporary, this.filePath);
      } catch (error) {
        rmSync(temporary, { force: true });
        throw error;
      }
      this.cache = { bytes, data: { ...data } };
    } catch {
      this.cache = undefined;
      // The store is best effort: the caller keeps working with what it holds.
    }
  }

  getItem(key: string): unknown {
    if (!key || !this.keys.includes(key)) return null;
    const value = this.read()[key] || null;
    // The parse is shared between reads: a caller must not change it through a nested value.
    return typeof value === "object" && value !== null ? structuredClone(value) : value;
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
    this.cache = undefined;
    try {
      truncateSync(this.filePath, 0);
    } catch {
      // A missing file is as empty as a cut one.
    }
    this.keys = [];
  }
}
