import type { LoginFeatures } from "./loginFeaturesProvider";

/** The service feature that stops a login from using any domain in its links. */
export const DISABLE_ANY_DOMAINS_ALLOWED = "DISABLE_ANY_DOMAINS_ALLOWED";

export interface DisabledDomainsValidator {
  setLoginsForAllowAnyDomainDisabled(logins: readonly string[]): void;
}

/** Replaces the validator's logins with those whose disabling feature is enabled. */
export function processFeatures(features: LoginFeatures, validator: DisabledDomainsValidator): void {
  const logins = Object.entries(features)
    .filter(([, list]) => list.some((item) => item.name === DISABLE_ANY_DOMAINS_ALLOWED && item.enabled === true))
    .map(([login]) => login);
  validator.setLoginsForAllowAnyDomainDisabled(logins);
}
