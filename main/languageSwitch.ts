import { readFile } from "node:fs/promises";
import { GET_ENV_SETTINGS, LANG_CHANGED, type MessageEvent } from "@common/host";
import { GET_LANG, L10N, Lang, SupportedLocale } from "@common/l10n";
import { setI18nLang } from "@components/i18n";
import { TypedError } from "@common/utils";
import type { ShellMessageEvent } from "@platform/shell";
import { localeOf } from "./appVersion";
import type { LicenceFlow } from "./licenceFlow";
import type { MainRun } from "./mainRun";
import { LANG_CHANGE_REFUSED } from "./pageRefusals";
import { mainWindowParamsOf } from "./rendererProcesses";
import { MAIN_WINDOW_PAGE } from "./windowsManager";

/** The interface language the user switches to, followed by the main process, the background and every window. */
export class LanguageSwitch {
  constructor(
    private readonly run: MainRun,
    private readonly licence: LicenceFlow,
  ) {}

  /** Only the windows that show a language switcher may change the language. */
  onChangeLangRequest(event: MessageEvent, payload: unknown): Promise<Lang> {
    const windows = this.run.windows;
    const sender = this.run.shell?.fromPage((event as Partial<ShellMessageEvent>).senderPage);
    const allowed = [windows?.mainWindow, windows?.loginWindow, windows?.eulaWindow];
    if (!sender || !allowed.includes(sender))
      return Promise.reject(
        new TypedError(LANG_CHANGE_REFUSED, "Only the main, login and licence windows change the language"),
      );
    return this.changeLang((payload as { lang?: unknown } | undefined)?.lang);
  }

  /**
   * Switches the interface language the user picked: the choice is saved first, then the main
   * process, the background and every open window of the interface follow it. The windows load their
   * pages of the new language; a page saves what it holds before it asks.
   */
  async changeLang(requested: unknown): Promise<Lang> {
    if (requested !== Lang.ru && requested !== Lang.en)
      throw new TypedError(LANG_CHANGE_REFUSED, `The interface has no texts in ${String(requested).slice(0, 20)}`);
    const lang = requested;
    if (lang === L10N.lang) return lang;
    this.run.appSettings.locale = lang;
    if (this.run.appSettings.locale !== lang)
      this.run.logger.error("The interface language could not be saved: the next start uses the one saved before");
    this.run.logger.info(`The interface language changes to ${lang}`);
    L10N.lang = lang;
    setI18nLang(lang);
    const locale = localeOf(lang);
    this.run.statSender?.setLocale(SupportedLocale.fromString(locale));
    if (this.run.envRecord) this.run.envRecord = { ...this.run.envRecord, locale };
    this.run.backgroundAnswers[GET_ENV_SETTINGS] = this.run.envRecord;
    this.run.backgroundAnswers[GET_LANG] = lang;
    const windows = this.run.windows;
    if (!windows) return lang;
    // Sent before the pages reload: the background hears it before anything the new pages ask.
    windows.sendTo(windows.backend, LANG_CHANGED, { lang });
    windows.lang = lang;
    windows.appTitle = L10N.l10n.general.wayfold;
    this.run.handlers?.mainMenu?.install();
    windows.reloadPage(windows.mainWindow, MAIN_WINDOW_PAGE, mainWindowParamsOf(this.run));
    windows.reloadPage(windows.loginWindow, "login");
    windows.reloadPage(windows.aboutWindow, "about");
    windows.reloadPage(windows.closingWindow, "closing");
    const eula = windows.eulaWindow;
    if (eula)
      await readFile(this.licence.eulaPath(lang), "utf8").then(
        (text) => windows.reloadPage(eula, "eula", { text }),
        // Without the agreement in that language the window keeps the one it shows.
        (error: unknown) => this.run.logger.error(`The licence text in ${lang} cannot be read: ${String(error)}`),
      );
    return lang;
  }
}
