import type { PageBuildSettings } from "./pageBuildSettings";

/** Directives of a content security policy in document order, each with its sources. */
export type ContentSecurityPolicy = ReadonlyArray<readonly [string, readonly string[]]>;

/** The policy of the small windows; the main window's tree replaces some of its directives. */
export function defaultPolicy(settings: PageBuildSettings): ContentSecurityPolicy {
  return [
    ["default-src", ["'self'"]],
    ["script-src", ["'self'", "'unsafe-eval'", settings.analyticsOrigin]],
    ["style-src", ["'self'", "'unsafe-inline'"]],
    ["child-src", [settings.analyticsOrigin, settings.mainWebOrigin]],
    ["object-src", ["'none'"]],
    ["img-src", [`https://*.${settings.staticDomain}`, `https://*.${settings.mainWebDomain}`, "data:", "'self'"]],
    // Their own page server answers their synchronous queries, as it does the main window's.
    ["connect-src", ["'self'", settings.analyticsOrigin]],
  ];
}

/**
 * The default policy with every directive the tree names replaced by the tree's sources; the
 * script nonce always ends `script-src`.
 */
export function mergePolicy(
  defaults: ContentSecurityPolicy,
  overrides: Readonly<Record<string, readonly string[]>> | undefined,
  nonce: string,
): ContentSecurityPolicy {
  return defaults.map(([name, sources]) => {
    const chosen = overrides && Object.hasOwn(overrides, name) ? (overrides[name] ?? []) : sources;
    return [name, name === "script-src" ? [...chosen, `'nonce-${nonce}'`] : chosen] as const;
  });
}

/** The policy as the content of its meta element. */
export function policyText(policy: ContentSecurityPolicy): string {
  return policy.map(([name, sources]) => [name, ...sources].join(" ")).join("; ");
}
