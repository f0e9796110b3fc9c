/*
 * Keeps login tokens in a Map inside the process and writes nothing to disk. Saving again under
 * the same login replaces the token, and an unknown login reads as undefined.
 */
import type { TokenRecord, TokenStorage } from "./tokenStorage";

/** Development setting: tokens live until the process ends. */
export class MemoryTokenStorage implements TokenStorage {
  private readonly tokens = new Map<string, string>();

  async saveToken(login: string, token: string): Promise<void> {
    this.tokens.set(login, token);
  }

  async getToken(login: string): Promise<string | undefined> {
    return this.tokens.get(login);
  }

  async deleteToken(login: string): Promise<void> {
    this.tokens.delete(login);
  }

  async getAllTokens(): Promise<TokenRecord[]> {
    return [...this.tokens].map(([account, password]) => ({ account, password }));
  }
}
