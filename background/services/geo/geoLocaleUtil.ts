import { type LocaleEnv, type LocaleUtil, StrName, SupportedLocale } from "@common/l10n";
import { RegionInfo } from "@common/services";

/** The geo defaults of the run's locale. */
export class GeoLocaleUtil {
  /** One region id as text, fixed when the object is built. */
  readonly defaultGeo: string;

  constructor(
    private readonly localeUtil: Pick<LocaleUtil, "getStr">,
    private readonly env: LocaleEnv,
  ) {
    this.defaultGeo = String(GeoLocaleUtil.defaultRegionOf(env.locale));
  }

  static defaultRegionOf(locale: SupportedLocale): number {
    if (locale === SupportedLocale.TR) return RegionInfo.TURKEY_ID;
    if (locale === SupportedLocale.UK) return RegionInfo.UKRAINE_ID;
    return RegionInfo.RUSSIA_ID;
  }

  get locale(): SupportedLocale {
    return this.env.locale;
  }

  /** The word for "except" in the current locale. */
  get exceptsPrefix(): string {
    return this.localeUtil.getStr(StrName.EXCEPT, this.env.locale) ?? "";
  }
}
