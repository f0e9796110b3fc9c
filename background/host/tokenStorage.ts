export enum TokenStorageType {
  SAFE_STORAGE = "safeStorage",
  SYSTEM = "keychain",
  MEMORY = "memory",
  UNSAFE = "unsafe",
}

export interface TokenRecord {
  account: string;
  password: string;
}

/** One OAuth token per login, kept between runs. */
export interface TokenStorage {
  saveToken(login: string, token: string): Promise<void>;
  getToken(login: string): Promise<string | undefined>;
  deleteToken(login: string): Promise<void>;
  /** Never logged: the records hold the tokens. */
  getAllTokens(): Promise<TokenRecord[]>;
}

export interface TokenStorageDiagnostic {
  level: "info" | "error";
  message: string;
  stack?: string;
}

export interface TokenStorageSelection {
  type: TokenStorageType;
  diagnostics: TokenStorageDiagnostic[];
}
