// Pattern texts are composed into larger patterns, so each keeps its own groups non-capturing
// (IPv4 aside) and no part repeats something that can match empty: the checks stay linear on
// long hostile input.

const LABEL_CHARS = "_a-z0-9а-яёЄІЇєіїҐґ";
const TOP_LEVEL_CHARS = "a-z0-9а-яёЄІЇєіїҐґ";
const HEX = "[0-9a-f]{1,4}";
const DOTTED_QUAD = "(?:\\d{1,3}\\.){3}\\d{1,3}";

export const ipV4RegExpStr = "(\\d{1,3})\\.(\\d{1,3})\\.(\\d{1,3})\\.(\\d{1,3})";

// Every form of RFC 4291 spelled out: full, compressed at any place, and with an IPv4 tail. Each
// has a colon within its first five characters, which the guard checks before any form is tried.
export const ipV6RegExpStr = `(?=[0-9a-f]{0,4}:)(?:${[
  `(?:${HEX}:){7}${HEX}`,
  `(?:${HEX}:){1,7}:`,
  `(?:${HEX}:){1,6}:${HEX}`,
  `(?:${HEX}:){1,5}(?::${HEX}){1,2}`,
  `(?:${HEX}:){1,4}(?::${HEX}){1,3}`,
  `(?:${HEX}:){1,3}(?::${HEX}){1,4}`,
  `(?:${HEX}:){1,2}(?::${HEX}){1,5}`,
  `${HEX}:(?::${HEX}){1,6}`,
  `:(?:(?::${HEX}){1,7}|:)`,
  `(?:${HEX}:){6}${DOTTED_QUAD}`,
  `(?:${HEX}:){0,5}:${DOTTED_QUAD}`,
  `::(?:${HEX}:){0,5}${DOTTED_QUAD}`,
].join("|")})`;

/** An IPv6 address where a web address has its domain name. */
export const ipV6DomainRegExpStr = `\\[${ipV6RegExpStr}\\]`;

export const domainRegExpString = `(?:[${LABEL_CHARS}][${LABEL_CHARS}-]*\\.)+(?:[${TOP_LEVEL_CHARS}]{2,15}|xn--[a-z0-9-]+)`;

const HREF_SOURCE = `^\\s*(?:https?://)?${domainRegExpString}(?:\\s*$|/|:\\d|\\?|#)`;

// The combining dot above stands apart: it may follow any letter, as in "i̇".
const ALLOWED_FOR_BANNER =
  /^(?:[a-zA-Zа-яёА-ЯЁЄІЇєіїҐґğĞüÜşŞöÖçÇıİâÂîÎûÛéҰҒғӨҢҚҺҮұөңқһүҖҲҳҗӘә0-9 '[\].\-+,"!?()%$€;:|/&*_=#№«»\u2013\u2014\u2212]|\u0307)*$/;

const IPV4 = new RegExp(`^${ipV4RegExpStr}$`, "i");

export function isIPv4(text: unknown): boolean {
  const match = IPV4.exec(String(text ?? ""));
  if (!match) return false;
  for (let group = 1; group <= 4; group++) {
    const part = match[group] as string;
    const value = Number.parseInt(part, 10);
    if (value > 255 || (value > 0 && part.startsWith("0"))) return false;
  }
  return true;
}

/**
 * A new e-mail pattern. Leading blanks count only at the start, and the local part must start
 * where a run of its characters starts: the unanchored search stays linear and finds the same addresses.
 */
export function emailRegExp(): RegExp {
  return new RegExp(`(?:^\\s*)?(?<![a-z0-9_.+-])[a-z0-9_.+-]+@${domainRegExpString}\\.?\\s*$`, "i");
}

/** Whether a web address starts with an optional http(s) scheme and a domain name. */
export function isUrl(address: unknown): boolean {
  return new RegExp(HREF_SOURCE, "i").test(String(address ?? ""));
}

export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  return String(value).trim() === "";
}

export const escapeHTMLRe = /[&<>"']/g;
export const escapeCharMap: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;" };

export function escapeHTMLReplacer(char: string): string {
  return escapeCharMap[char] ?? `&#${char.charCodeAt(0)};`;
}

export function escapeHTML(...args: unknown[]): string | null | undefined {
  if (args.length === 0) return null;
  const [value] = args;
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (!value) return "";
  return String(value).replace(escapeHTMLRe, escapeHTMLReplacer);
}

const SAFE_ESCAPE = /[&<>]/g;

export function escapeHTMLSafeReplacer(char: string): string {
  return escapeCharMap[char] ?? char;
}

export function escapeHtmlSafe(value: unknown): string {
  return String(value ?? "").replace(SAFE_ESCAPE, escapeHTMLSafeReplacer);
}

/** The page utilities' own holder of the kept web-address pattern. */
export interface HrefHolder {
  hrefRegExp?: RegExp | (() => RegExp);
}

/** The ad-text and web-address tests; `isUrl` keeps its pattern in the holder (the page's `u`). */
export function createValidation(holder: HrefHolder) {
  return {
    isAllowedForBannerString(text: unknown): boolean {
      return ALLOWED_FOR_BANNER.test(String(text ?? ""));
    },
    isUrl(address: unknown): boolean {
      if (!holder.hrefRegExp) holder.hrefRegExp = new RegExp(HREF_SOURCE, "i");
      const pattern = typeof holder.hrefRegExp === "function" ? holder.hrefRegExp() : holder.hrefRegExp;
      pattern.lastIndex = 0;
      return pattern.test(String(address ?? ""));
    },
  };
}
