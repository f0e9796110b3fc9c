const PROTOCOL_PATTERN = "(?:https?://)?";
const DOMAIN_PATTERN = String.raw`((?:[\p{Alpha}0-9][\p{Alpha}0-9\-_]{0,62}\.)+\p{Alpha}[\p{Alpha}0-9\-]{1,14})`;
const PORT_PATTERN = "(?::[0-9]{1,5})?";
const TAIL_PATTERN = String.raw`(?:[/?#][\[\]\-/=&%#?():;.,~+{}^@$*!|'\p{Alpha}\p{gc=Mn}\p{gc=Me}\p{gc=Mc}\p{Nd}\p{Nl}\p{No}\p{gc=Pc}]*)?`;
const DOMAIN_TEMPLATE_HEAD = /^([^/?]*)[/?]/;

/** Helpers for the addresses advertisers type into ads and for image addresses. */
export class UrlUtil {
  static readonly PROTOCOL_PATTERN = PROTOCOL_PATTERN;
  static readonly DOMAIN_PATTERN = DOMAIN_PATTERN;
  static readonly PORT_PATTERN = PORT_PATTERN;
  static readonly HTTP_SCHEME = "http://";
  static readonly HTTPS_SCHEME = "https://";
  static readonly WWW_PREFIX = "www.";
  static readonly LOCAL_FILE_PREFIX = "file://";
  static readonly HREF_REG_EXP = new RegExp(
    `^${PROTOCOL_PATTERN}${DOMAIN_PATTERN}${PORT_PATTERN}${TAIL_PATTERN}$`,
    "iu",
  );
  static readonly PROTOCOL_REG_EXP = new RegExp(`^${PROTOCOL_PATTERN}`);

  static isCompleteUrl(url: string): boolean {
    return UrlUtil.hasHttpOrHttpsScheme(url) && UrlUtil.getDomainFromValidUrl(url) !== "";
  }

  /** A stricter test than the free `isUrl`; a scheme is not needed. */
  static isUrl(url: string): boolean {
    return UrlUtil.getDomainFromValidUrl(url) !== "";
  }

  static hasHttpOrHttpsScheme(url: string): boolean {
    return url.startsWith(UrlUtil.HTTP_SCHEME) || url.startsWith(UrlUtil.HTTPS_SCHEME);
  }

  static addHttpScheme(url: string): string {
    return UrlUtil.hasHttpOrHttpsScheme(url) ? url : UrlUtil.HTTP_SCHEME + url;
  }

  static addHttpsScheme(url: string): string {
    return UrlUtil.hasHttpOrHttpsScheme(url) ? url : UrlUtil.HTTPS_SCHEME + url;
  }

  static getDomainWithoutWWW(domain: string | null | undefined): string {
    if (!domain) return "";
    return domain.toLowerCase().startsWith(UrlUtil.WWW_PREFIX) ? domain.slice(UrlUtil.WWW_PREFIX.length) : domain;
  }

  /** The domain of a valid address ("www." included unless `withoutWww`), or the empty text. */
  static getDomainFromValidUrl(url: string | null | undefined, withoutWww = false): string {
    if (!url) return "";
    const domain = UrlUtil.HREF_REG_EXP.exec(url)?.[1];
    if (!domain) return "";
    return withoutWww ? UrlUtil.getDomainWithoutWWW(domain) : domain;
  }

  static isHttps(url: string): boolean {
    return url.startsWith(UrlUtil.HTTPS_SCHEME);
  }

  /** Only a prefix test: a caller that reads the file must itself restrict which files it reads. */
  static isLocalFile(url: string): boolean {
    return url.startsWith(UrlUtil.LOCAL_FILE_PREFIX);
  }

  /** The bare domain (with any port) of an address, without validation. */
  static extractDomain(url: string): string {
    return UrlUtil.getDomainWithoutWWW(UrlUtil.removePath(UrlUtil.removeProtocol(url)));
  }

  static removeProtocol(url: string): string {
    return url.replace(UrlUtil.PROTOCOL_REG_EXP, "");
  }

  static removePath(text: string): string {
    const slash = text.indexOf("/");
    return slash === -1 ? text : text.slice(0, slash);
  }

  /** True when "#" placeholders stand in the domain, not merely in a fragment. */
  static checkForDomainTemplates(url: string): boolean {
    const head = DOMAIN_TEMPLATE_HEAD.exec(UrlUtil.removeProtocol(url));
    return head?.[0].includes("#") ?? false;
  }
}
