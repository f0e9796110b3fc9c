/** Hosts of the mobile application stores. */
export class ApplicationStoreDomain {
  static readonly ITUNES = "apps.apple.com";
  static readonly OLD_ITUNES = "itunes.apple.com";
  static readonly GOOGLE_PLAY = "play.google.com";

  static isSupportedDomain(host: string): boolean {
    return ApplicationStoreDomain.isAppleDomain(host) || ApplicationStoreDomain.isGoogleDomain(host);
  }

  static isAppleDomain(host: string): boolean {
    return host === ApplicationStoreDomain.ITUNES || host === ApplicationStoreDomain.OLD_ITUNES;
  }

  static isGoogleDomain(host: string): boolean {
    return host === ApplicationStoreDomain.GOOGLE_PLAY;
  }

  /**
   * Finds the host text anywhere, also in a query, so it only hints at the store; checks that
   * decide must parse the address and test its host with `isAppleDomain`.
   */
  static isAppleUrl(address: string): boolean {
    return address.includes(ApplicationStoreDomain.ITUNES) || address.includes(ApplicationStoreDomain.OLD_ITUNES);
  }

  /** Like `isAppleUrl`, a hint only; decide with `isGoogleDomain` on the parsed host. */
  static isGoogleUrl(address: string): boolean {
    return address.includes(ApplicationStoreDomain.GOOGLE_PLAY);
  }
}
