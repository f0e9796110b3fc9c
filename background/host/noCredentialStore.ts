import { TypedError } from "@common/utils";
import { CREDENTIAL_STORE_UNAVAILABLE } from "./migratingTokenStorage";
import type { CredentialStore } from "./systemTokenStorage";

/**
 * The credential store of a platform that has none. It fails with the typed "unavailable" error,
 * which the token storages take as "nothing stored there" rather than as a refusal.
 */
export function noCredentialStore(): Promise<CredentialStore> {
  return Promise.reject(new TypedError(CREDENTIAL_STORE_UNAVAILABLE, "No system keychain on this platform"));
}
