/** The file under a storage: read whole, written whole. */
export interface StorageFilePort {
  /** The file's text; nothing when it is missing or cannot be read. */
  read(): string | undefined;
  /** Replaces the file; false when it could not be written. */
  write(text: string): boolean;
  /** Cuts the file to nothing; a failure is ignored. */
  truncate(): void;
}

type StoredObject = Record<string, unknown>;

function isObject(value: unknown): value is StoredObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * One JSON object per file, read and written whole and synchronously. It never fails its callers:
 * a broken file reads as empty and a failed write is dropped.
 */
export class JsonFileStorage {
  /** What this object believes exists: the file's keys at construction, then those it last wrote. */
  keys: string[];
  /** The text last read or written and its parse: an unchanged file is not parsed again. */
  private cache?: { text: string; data: StoredObject };

  constructor(private readonly file: StorageFilePort) {
    this.keys = Object.keys(this.getData());
  }

  /** A fresh top-level object on every call, so callers may change it. */
  getData(): StoredObject {
    return { ...this.read() };
  }

  /** The file is read every time; only its parse is reused while the text is the same. */
  private read(): StoredObject {
    const text = this.file.read();
    if (text === undefined) {
      this.cache = undefined;
      return {};
    }
    if (this.cache?.text === text) return this.cache.data;
    let data: StoredObject = {};
    try {
      const parsed: unknown = text.length ? JSON.parse(text) : {};
      if (isObject(parsed)) data = parsed;
    } catch {
      // A corrupt file reads as empty; the next write replaces it.
    }
    this.cache = { text, data };
    return data;
  }

  setData(data: StoredObject): void {
    this.keys = Object.keys(data);
    const text = JSON.stringify(data);
    // The store is best effort: the caller keeps working with what it holds.
    this.cache = this.file.write(text) ? { text, data: { ...data } } : undefined;
  }

  getItem(key: string): unknown {
    if (!key || !this.keys.includes(key)) return null;
    const value = this.read()[key] || null;
    // The parse is shared between reads: a caller must not change it through a nested value.
    return typeof value === "object" && value !== null ? structuredClone(value) : value;
  }

  setItem(key: string, value: unknown): void {
    this.setItems({ [key]: value });
  }

  /** Several keys in one read and one write of the file, in the order given. */
  setItems(values: StoredObject): void {
    const entries = Object.entries(values).filter(([key]) => key);
    if (!entries.length) return;
    // Read first, so keys written meanwhile by another object over the same file survive.
    const data = this.getData();
    for (const [key, value] of entries) data[key] = value;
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
    this.file.truncate();
    this.keys = [];
  }
}
