import type { TokenRecord, TokenStorage } from "./tokenStorage";

/** The operating system's store of credentials (keychain, credential manager). */
export interface CredentialStore {
  getPassword(service: string, account: string): Promise<string | null | undefined>;
  /** Replaces an existing entry in place. */
  setPassword(service: string, account: string, password: string): Promise<void>;
  deletePassword(service: string, account: string): Promise<unknown>;
  findCredentials(service: string): Promise<TokenRecord[]>;
}

const CREDENTIALS_SERVICE_NAME = "Wayfold";

/** One entry per login in the system's credential store; the store's library is loaded at first use. */
export class SystemTokenStorage implements TokenStorage {
  private store?: Promise<CredentialStore>;

  constructor(
    private readonly loadStore: () => Promise<CredentialStore>,
    private readonly serviceName = CREDENTIALS_SERVICE_NAME,
  ) {}

  /** The store overwrites an entry in place; deleting first would lose the token if the write failed. */
  async saveToken(login: string, token: string): Promise<void> {
    await (await this.credentials()).setPassword(this.serviceName, login, token);
  }

  async getToken(login: string): Promise<string | undefined> {
    return (await (await this.credentials()).getPassword(this.serviceName, login)) || undefined;
  }

  async deleteToken(login: string): Promise<void> {
    await (await this.credentials()).deletePassword(this.serviceName, login);
  }

  async getAllTokens(): Promise<TokenRecord[]> {
    return (await this.credentials()).findCredentials(this.serviceName);
  }

  private credentials(): Promise<CredentialStore> {
    this.store ??= this.loadStore().catch((error: unknown) => {
      this.store = undefined;
      throw error;
    });
    return this.store;
  }
}
