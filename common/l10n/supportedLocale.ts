/**
 * Locale known to the background code and the statistics, in underscore form.
 * Instances are interned, so they are compared and looked up by identity.
 */
export class SupportedLocale {
  private static readonly interned = new Map<string, SupportedLocale>();

  static readonly RU = SupportedLocale.fromString("ru_RU");
  static readonly EN = SupportedLocale.fromString("en_US");
  static readonly UK = SupportedLocale.fromString("uk_UA");
  static readonly TR = SupportedLocale.fromString("tr_TR");

  private constructor(readonly locale: string) {}

  /** The one instance for this locale text, created on the first request. */
  static fromString(locale: string): SupportedLocale {
    let instance = SupportedLocale.interned.get(locale);
    if (!instance) {
      instance = new SupportedLocale(locale);
      SupportedLocale.interned.set(locale, instance);
    }
    return instance;
  }

  toString(): string {
    return this.locale;
  }
}
