import type { PageUtilities } from "@app/ui/bundles/framework";
import {
  createValidation,
  domainRegExpString,
  emailRegExp,
  escapeCharMap,
  escapeHTML,
  escapeHTMLReplacer,
  escapeHTMLRe,
  escapeHTMLSafeReplacer,
  escapeHtmlSafe,
  ipV4RegExpStr,
  ipV6DomainRegExpStr,
  ipV6RegExpStr,
  isEmpty,
  isIPv4,
  isUrl,
} from "./addressChecks";
import { clearNumberText } from "./clearNumberText";
import { currencies } from "./currencies";
import { formatSum } from "./formatSum";
import { PageNumberFormatter } from "./pageNumberFormatter";
import { suggestMatch } from "./suggestMatch";

/** Registers the main window's page utilities into `u`: money, numbers, address checks and escapes, region matching. */
export function registerPageUtilities(u: PageUtilities): PageUtilities {
  u.register({
    currencies,
    formatSum,
    NumberFormatter: PageNumberFormatter,
    clear: clearNumberText,
    ipV4RegExpStr,
    ipV6RegExpStr,
    ipV6DomainRegExpStr,
    isIPv4,
    isEmpty,
    emailRegExp,
    isUrl,
    domainRegExpString,
    escapeHTMLRe,
    escapeHTMLReplacer,
    escapeHTML,
    escapeCharMap,
    escapeHTMLSafeReplacer,
    escapeHtmlSafe,
    suggestMatch,
    text: { suggestMatch },
  });
  // Registered apart: the validation keeps its web-address pattern in `u` itself.
  u.register({ validation: createValidation(u as { hrefRegExp?: RegExp | (() => RegExp) }) });
  return u;
}
