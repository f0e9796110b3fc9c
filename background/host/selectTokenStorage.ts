/*
 * Tries encryption with a round trip and the credential store with a full read, then hands one
 * storage to `onSelected` and returns its type with the diagnostics gathered on the way. The
 * encryption result alone decides the choice; the credential store's state adds a diagnostic and,
 * when the store exists but refuses, a call of `onSecureStoreRefused`. A failing probe is kept as
 * a value instead of being thrown, so the run still gets a storage.
 */
import type { StringEncryption } from "@platform/secure-storage";
import { isCredentialStoreUnavailable } from "./migratingTokenStorage";
import { LegacyFallbackTokenStorage } from "./legacyFallbackTokenStorage";
import {
  type TokenStorage,
  type TokenStorageDiagnostic,
  type TokenStorageSelection,
  TokenStorageType,
} from "./tokenStorage";

/**
 * Appends the cause to the message: "Encryption is not available" with an Error "no key" becomes
 * "Encryption is not available: no key". An undefined cause adds nothing.
 */
const diagnosticOf = (level: TokenStorageDiagnostic["level"], message: string, error?: unknown) => {
  const entry: TokenStorageDiagnostic = { level, message };
  if (error instanceof Error) {
    entry.message = `${message}: ${error.message}`;
    if (error.stack) entry.stack = error.stack;
  } else if (error !== undefined) {
    entry.message = `${message}: ${String(error)}`;
  }
  return entry;
};

/**
 * Despite the name, undefined means success and any other value is the failure itself.
 */
async function encryptionWorks(encryption: StringEncryption): Promise<unknown> {
  try {
    const probe = "token-storage-probe";
    if ((await encryption.decryptString(await encryption.encryptString(probe))) !== probe) {
      return new Error("The decrypted probe differs from the encrypted one");
    }
    return undefined;
  } catch (error) {
    // A thrown null or undefined would read as success, so an Error takes its place.
    return error ?? new Error("Encryption failed");
  }
}

/**
 * Chooses the token storage of the run: the migrating encrypted file when encryption works, else
 * the credential store with the file kept clean. Calls `onSelected` exactly once.
 */
export async function selectTokenStorage(
  primary: TokenStorage,
  encryptedFile: TokenStorage,
  legacy: TokenStorage,
  encryption: StringEncryption,
  onSelected: (storage: TokenStorage) => void,
  onSecureStoreRefused: () => void,
): Promise<TokenStorageSelection> {
  const diagnostics: TokenStorageDiagnostic[] = [];
  const encryptionFailure = await encryptionWorks(encryption);
  let legacyFailure: unknown;
  try {
    // The tokens are dropped; what counts is whether the read succeeds.
    await legacy.getAllTokens();
  } catch (error) {
    legacyFailure = error ?? new Error("The credential store failed");
  }
  if (legacyFailure === undefined) {
    diagnostics.push({ level: "info", message: "The credential store is reachable" });
  } else if (isCredentialStoreUnavailable(legacyFailure)) {
    diagnostics.push(diagnosticOf("info", "There is no credential store on this system", legacyFailure));
  } else {
    diagnostics.push(diagnosticOf("error", "The credential store refused access", legacyFailure));
    // Reached even when encryption works and `primary` is about to be selected.
    onSecureStoreRefused();
  }

  if (encryptionFailure === undefined) {
    diagnostics.push({ level: "info", message: "Encryption is available, tokens are kept in the encrypted file" });
    onSelected(primary);
    return { type: TokenStorageType.SAFE_STORAGE, diagnostics };
  }
  diagnostics.push(diagnosticOf("error", "Encryption is not available", encryptionFailure));
  diagnostics.push({ level: "info", message: "Tokens are kept in the credential store" });
  onSelected(new LegacyFallbackTokenStorage(legacy, encryptedFile));
  return { type: TokenStorageType.SYSTEM, diagnostics };
}
