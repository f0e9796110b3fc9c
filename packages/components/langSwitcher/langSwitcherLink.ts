import { createContext } from "react";

/** The host of the maker's web portal without its top-level domain (a setting of the application). */
const DEFAULT_LANG_PORTAL_HOST = "passport.adwell";

export const LangSwitcherPortalHostContext = createContext(DEFAULT_LANG_PORTAL_HOST);

export type LangQueryParams = Record<string, string | number | boolean> | URLSearchParams | string;

const DOMAIN_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
const HOST = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** The caller's extra parameters in their query-string form, every value encoded. */
export function getLangQuerySuffix(queryParams: LangQueryParams | undefined): string {
  if (queryParams === undefined) return "";
  const params =
    queryParams instanceof URLSearchParams || typeof queryParams === "string"
      ? new URLSearchParams(queryParams)
      : new URLSearchParams(Object.entries(queryParams).map(([name, value]) => [name, String(value)]));
  // Whatever the caller gives stays a parameter: "intl" is ours.
  params.delete("intl");
  return params.toString();
}

/**
 * The link to the portal page that sets the language. `tld` must be one domain label, so no value
 * a caller passes can move the link to another host or path; otherwise there is no link.
 */
export function getLangSwitcherLink(
  lang: string,
  tld: string,
  querySuffix = "",
  portalHost: string = DEFAULT_LANG_PORTAL_HOST,
): string | undefined {
  if (!DOMAIN_LABEL.test(tld) || !HOST.test(portalHost)) return undefined;
  const url = new URL(`https://${portalHost}.${tld.toLowerCase()}/portal/set/lang/`);
  const params = new URLSearchParams(querySuffix);
  params.delete("intl");
  const search = new URLSearchParams({ intl: lang.toLowerCase() });
  for (const [name, value] of params) search.append(name, value);
  url.search = search.toString();
  return url.href;
}
