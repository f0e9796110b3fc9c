/** The tracking parameters the preview leaves out of the shown link. */
const UTM_PARAMETERS = ["utm_source", "utm_medium", "utm_campaign", "utm_term", "utm_content"] as const;

/** Drops the link's tracking part: everything from the first tracking name on, with the "?" or "&" before it. */
export function clearUTM(url: string): string {
  let earliest = -1;
  for (const name of UTM_PARAMETERS) {
    const at = url.indexOf(name);
    if (at >= 0 && (earliest < 0 || at < earliest)) earliest = at;
  }
  if (earliest < 0) return url;
  return url.slice(0, Math.max(0, earliest - 1));
}

/**
 * Whether an address taken from account data may go to the user's browser: only web addresses,
 * never a file, a script or another program's scheme.
 */
export function isBrowsableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

const _UrlFormatter = { clearUTM };
