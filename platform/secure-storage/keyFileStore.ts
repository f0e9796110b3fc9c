import { randomBytes } from "node:crypto";
import { chmod, mkdir, open, readFile, stat } from "node:fs/promises";
import { dirname } from "node:path";
import { TypedError } from "@common/utils";

const KEY_LENGTH = 32;
const DAMAGED_KEY_FILE = "DAMAGED_KEY_FILE";
const OWNER_ONLY = 0o600;
const GROUP_OR_OTHERS = 0o077;

/** Where the per-installation key lives. */
export interface KeyStore {
  getOrCreateKey(): Promise<Buffer>;
}

/** The key in a file readable only by the user, for systems without a reachable keychain. */
export class KeyFileStore implements KeyStore {
  private key?: Promise<Buffer>;

  constructor(private readonly path: string) {}

  getOrCreateKey(): Promise<Buffer> {
    this.key ??= this.load().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async load(): Promise<Buffer> {
    await mkdir(dirname(this.path), { recursive: true, mode: 0o700 });
    try {
      // "wx": two processes creating the key at once cannot both win.
      const handle = await open(this.path, "wx", OWNER_ONLY);
      const key = randomBytes(KEY_LENGTH);
      try {
        await handle.writeFile(key);
        await handle.sync();
      } finally {
        await handle.close();
      }
      return key;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    }
    const info = await stat(this.path);
    if ((info.mode & GROUP_OR_OTHERS) !== 0 && process.platform !== "win32") await chmod(this.path, OWNER_ONLY);
    const key = await readFile(this.path);
    if (key.length !== KEY_LENGTH) throw new TypedError(DAMAGED_KEY_FILE, `The key file ${this.path} is damaged`);
    return key;
  }
}
