import { StrName } from "./strName";
import { SupportedLocale } from "./supportedLocale";

/** The environment of the run as far as the localized words need it. */
export interface LocaleEnv {
  locale: SupportedLocale;
}

const LOCALE_BY_LANG: Readonly<Record<string, SupportedLocale>> = {
  ru: SupportedLocale.RU,
  en: SupportedLocale.EN,
  uk: SupportedLocale.UK,
  tr: SupportedLocale.TR,
};

/**
 * Words chosen by the locale of the run rather than the interface language. The
 * draft word is stored in a login's database, so its texts must not change.
 */
export class LocaleUtil {
  private readonly words = new Map<string, Map<SupportedLocale, string>>();

  constructor(private readonly env: LocaleEnv) {
    this.addValue(StrName.EXCEPT, { ru: "кроме", en: "except", tr: "hariç", uk: "крім" });
    this.addValue(StrName.COPY, { ru: "Копия", en: "Copy", tr: "Kopya", uk: "Копія" });
    this.addValue(StrName.DRAFT, { ru: "Черновик", en: "Draft", tr: "Taslak", uk: "Чернетка" });
  }

  /** Registers a word by language code, replacing an earlier entry of that name. */
  addValue(name: string, textsByLang: Readonly<Record<string, string>>): void {
    const byLocale = new Map<SupportedLocale, string>();
    for (const [lang, text] of Object.entries(textsByLang)) {
      const locale = LOCALE_BY_LANG[lang];
      if (locale) byLocale.set(locale, text);
    }
    this.words.set(name, byLocale);
  }

  /** The word in the locale (the run's by default), or nothing when it has no text there. */
  getStr(name: string, locale: SupportedLocale = this.env.locale): string | undefined {
    const byLocale = this.words.get(name);
    if (!byLocale) throw new Error(`Unknown string ${name}`);
    return byLocale.get(locale);
  }
}
