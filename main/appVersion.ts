import { Lang } from "@common/l10n";

/** The version of the package description, compiled into every process. */
export const APP_VERSION = "3.153.1";

const LOCALES: Record<string, string> = { [Lang.ru]: "ru_RU", [Lang.en]: "en_US" };

/** The statistics' and the background's locale of an interface language. */
export function localeOf(lang: string): string {
  return LOCALES[lang] ?? "ru_RU";
}
