import type { CategoryLogger } from "@common/host";
import { PromiseQueue } from "@common/utils";
import { readTokenMap, writeTokenMap } from "./tokenFile";
import type { TokenRecord, TokenStorage } from "./tokenStorage";

/**
 * Development setting: saves into the credential store and still reads the plain-token file of
 * earlier versions. The plain file is never written with a token; a delete only removes an entry.
 * Reads ask the credential store first, so that a token saved in this run can be read back.
 */
export class UnsafeTokenStorage implements TokenStorage {
  private readonly writes = new PromiseQueue();

  constructor(
    private readonly legacyFile: string,
    private readonly credentials: TokenStorage,
    private readonly logger: CategoryLogger,
  ) {}

  saveToken(login: string, token: string): Promise<void> {
    return this.credentials.saveToken(login, token);
  }

  async getToken(login: string): Promise<string | undefined> {
    return (
      (await this.credentials.getToken(login)) || (await readTokenMap(this.legacyFile, this.logger))[login] || undefined
    );
  }

  async deleteToken(login: string): Promise<void> {
    await this.credentials.deleteToken(login);
    await this.writes.enqueue(async () => {
      const map = await readTokenMap(this.legacyFile, this.logger);
      if (!(login in map)) return;
      delete map[login];
      await writeTokenMap(this.legacyFile, map);
    });
  }

  async getAllTokens(): Promise<TokenRecord[]> {
    const saved = await this.credentials.getAllTokens();
    const known = new Set(saved.map((record) => record.account));
    const legacy = Object.entries(await readTokenMap(this.legacyFile, this.logger))
      .filter(([account, token]) => token && !known.has(account))
      .map(([account, password]) => ({ account, password }));
    return [...saved, ...legacy];
  }
}
