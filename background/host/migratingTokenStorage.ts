import { TypedError } from "@common/utils";
import type { TokenRecord, TokenStorage } from "./tokenStorage";

export const CREDENTIAL_STORE_UNAVAILABLE = "CREDENTIAL_STORE_UNAVAILABLE";

/** The system has no credential store at all (as opposed to one that refuses access). */
export function isCredentialStoreUnavailable(error: unknown): boolean {
  return TypedError.isOfType(error, CREDENTIAL_STORE_UNAVAILABLE);
}

/**
 * The encrypted file as the storage of record, taking over tokens of the credential store as they
 * are read: a token moves only after it is saved in the file, so neither store loses it.
 */
export class MigratingTokenStorage implements TokenStorage {
  constructor(
    private readonly encrypted: TokenStorage,
    private readonly legacy: TokenStorage,
  ) {}

  async saveToken(login: string, token: string): Promise<void> {
    await this.encrypted.saveToken(login, token);
    await this.dropLegacy(login);
  }

  async getToken(login: string): Promise<string | undefined> {
    const token = await this.encrypted.getToken(login);
    if (token) return token;
    const legacyToken = await this.readLegacy(() => this.legacy.getToken(login));
    if (!legacyToken) return undefined;
    await this.encrypted.saveToken(login, legacyToken);
    await this.dropLegacy(login);
    return legacyToken;
  }

  /** A stale legacy entry would come back at the next read, so its failed deletion propagates. */
  async deleteToken(login: string): Promise<void> {
    await this.encrypted.deleteToken(login);
    await this.dropLegacy(login);
  }

  async getAllTokens(): Promise<TokenRecord[]> {
    const records = await this.encrypted.getAllTokens();
    const known = new Set(records.map((record) => record.account));
    const legacy = (await this.readLegacy(() => this.legacy.getAllTokens())) ?? [];
    return [...records, ...legacy.filter((record) => record.password && !known.has(record.account))];
  }

  private async dropLegacy(login: string): Promise<void> {
    try {
      await this.legacy.deleteToken(login);
    } catch (error) {
      if (!isCredentialStoreUnavailable(error)) throw error;
    }
  }

  /** A store that cannot be read now keeps its tokens for a later read. */
  private async readLegacy<T>(read: () => Promise<T>): Promise<T | undefined> {
    try {
      return await read();
    } catch {
      return undefined;
    }
  }
}
