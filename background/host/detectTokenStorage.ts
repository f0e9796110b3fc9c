import type { CategoryLogger } from "@common/host";
import type { StringEncryption } from "@platform/secure-storage";
import { MemoryTokenStorage } from "./memoryTokenStorage";
import { MigratingTokenStorage } from "./migratingTokenStorage";
import { SafeStorageTokenStorage } from "./safeStorageTokenStorage";
import type { SelectedTokenStorage } from "./selectedTokenStorage";
import { selectTokenStorage } from "./selectTokenStorage";
import { type CredentialStore, SystemTokenStorage } from "./systemTokenStorage";
import { type TokenStorage, type TokenStorageSelection, TokenStorageType } from "./tokenStorage";
import { UnsafeTokenStorage } from "./unsafeTokenStorage";

export const TOKEN_FILE_NAME = "tokens.json";
/** The plain-token file of earlier versions: read, never written with a token. */
export const LEGACY_TOKEN_FILE_NAME = "tokens-plain.json";

export interface TokenStorageConfig {
  tokenFile: string;
  legacyTokenFile: string;
  encryption: StringEncryption;
  loadCredentialStore: () => Promise<CredentialStore>;
  selected: SelectedTokenStorage;
  /** Fixed storage of a development run (the `devTokenStorage` environment setting). */
  devStorageType?: TokenStorageType;
  isDevelopment: boolean;
  /** Sends "keychain-error" when a message channel exists. */
  onKeychainError?: () => void;
  /** The logger does not exist yet when the choice runs; file lines go to it once it does. */
  fileLogger: CategoryLogger;
}

const DEVELOPMENT_ONLY = new Set([TokenStorageType.MEMORY, TokenStorageType.UNSAFE]);

/** Chooses the token storage of this run and hands it to the one `SelectedTokenStorage`. */
export async function detectTokenStorage(config: TokenStorageConfig): Promise<TokenStorageSelection> {
  const encrypted = new SafeStorageTokenStorage(config.tokenFile, config.encryption, config.fileLogger);
  const system = new SystemTokenStorage(config.loadCredentialStore);
  const fixed = config.devStorageType;
  if (fixed && (config.isDevelopment || !DEVELOPMENT_ONLY.has(fixed))) {
    const storages: Record<TokenStorageType, () => TokenStorage> = {
      [TokenStorageType.SAFE_STORAGE]: () => encrypted,
      [TokenStorageType.SYSTEM]: () => system,
      [TokenStorageType.MEMORY]: () => new MemoryTokenStorage(),
      [TokenStorageType.UNSAFE]: () => new UnsafeTokenStorage(config.legacyTokenFile, system, config.fileLogger),
    };
    config.selected.select(storages[fixed]());
    return { type: fixed, diagnostics: [] };
  }
  const selection = await selectTokenStorage(
    new MigratingTokenStorage(encrypted, system),
    encrypted,
    system,
    config.encryption,
    (storage) => config.selected.select(storage),
    () => config.onKeychainError?.(),
  );
  if (fixed) {
    selection.diagnostics.unshift({
      level: "error",
      message: `The ${fixed} token storage is for development builds only`,
    });
  }
  return selection;
}
