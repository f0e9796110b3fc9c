import { L10N, Lang, SupportedLocale } from "@common/l10n";

/** What follows the interface language in the background process. */
export interface InterfaceLangTargets {
  /** The ad service's client: its answers' texts come in this language. */
  api: { locale: string };
  env: { locale: SupportedLocale };
  /** The filter language's field names, which are the grid columns' titles. */
  renameFilterFields?: () => void;
}

/**
 * Takes up the language the main process switched to. Anything but one of the interface's
 * languages is ignored: the process keeps the language it has.
 */
export function applyInterfaceLang(payload: unknown, targets: InterfaceLangTargets): Lang | undefined {
  const lang = (typeof payload === "object" && payload !== null ? payload : {}) as { lang?: unknown };
  if (lang.lang !== Lang.ru && lang.lang !== Lang.en) return undefined;
  L10N.lang = lang.lang;
  targets.api.locale = lang.lang;
  targets.env.locale = lang.lang === Lang.en ? SupportedLocale.EN : SupportedLocale.RU;
  targets.renameFilterFields?.();
  return lang.lang;
}
