import { keys } from "../guards";

/** "~": a dot is part of child feature names, a comma cuts the cookie short and "|" is escaped in cookies. */
export const COOKIE_FEATURES_SEPARATOR = "~";

/** The feature cookie text: names joined by "~", a switched-off feature with a leading "-". */
export function mapFeaturesToCookieString(features: Record<string, unknown>): string {
  return keys(features)
    .map((name) => (features[name] ? name : `-${name}`))
    .join(COOKIE_FEATURES_SEPARATOR);
}
