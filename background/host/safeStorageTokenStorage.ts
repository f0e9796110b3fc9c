import type { CategoryLogger } from "@common/host";
import { PromiseQueue } from "@common/utils";
import { type StringEncryption, UndecryptableCiphertextError } from "@platform/secure-storage";
import { readTokenMap, writeTokenMap } from "./tokenFile";
import type { TokenRecord, TokenStorage } from "./tokenStorage";

/** A JSON file from each login to its token, encrypted with the installation's key. */
export class SafeStorageTokenStorage implements TokenStorage {
  // Read-modify-write cycles, encryption included, one at a time: no two saves read one snapshot.
  private readonly writes = new PromiseQueue();

  constructor(
    private readonly path: string,
    private readonly encryption: StringEncryption,
    private readonly logger: CategoryLogger,
  ) {}

  saveToken(login: string, token: string): Promise<void> {
    return this.writes.enqueue(async () => {
      const map = await readTokenMap(this.path, this.logger);
      map[login] = await this.encryption.encryptString(token);
      await writeTokenMap(this.path, map);
    });
  }

  deleteToken(login: string): Promise<void> {
    return this.writes.enqueue(async () => {
      const map = await readTokenMap(this.path, this.logger);
      if (!(login in map)) return;
      delete map[login];
      await writeTokenMap(this.path, map);
    });
  }

  async getToken(login: string): Promise<string | undefined> {
    const sealed = (await readTokenMap(this.path, this.logger))[login];
    return sealed ? this.decrypt(sealed) : undefined;
  }

  async getAllTokens(): Promise<TokenRecord[]> {
    const map = await readTokenMap(this.path, this.logger);
    const records: TokenRecord[] = [];
    for (const [account, sealed] of Object.entries(map)) {
      if (!sealed) continue;
      const password = await this.decrypt(sealed);
      if (password !== undefined) records.push({ account, password });
    }
    return records;
  }

  /** A token sealed with another key counts as none: the user logs in again. */
  private async decrypt(sealed: string): Promise<string | undefined> {
    try {
      return await this.encryption.decryptString(sealed);
    } catch (error) {
      if (!UndecryptableCiphertextError.is(error)) throw error;
      this.logger.error(`Cannot decrypt token: ${error.message}`);
      return undefined;
    }
  }
}
