import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { BROWSER_STORAGE_FILE, BrowserStorage, EULA_ACCEPTED, EULA_DECLINED, type MessageEvent } from "@common/host";
import { L10N, Lang } from "@common/l10n";
import { TypedError } from "@common/utils";
import type { Shell, ShellMessageEvent, ShellWindow } from "@platform/shell";
import { APP_ROOT } from "./appPaths";
import { FileStorage } from "./fileStorage";
import type { MainRun } from "./mainRun";
import { LANG_CHANGE_REFUSED } from "./pageRefusals";

/** The licence texts, one file per language. */
const EULA_FOLDER = join(APP_ROOT, "app", "doc", "eula");

/** The licence window: opened for the pages that ask, its answer told to each of them, a decline ending the run. */
export class LicenceFlow {
  private eulaAccepted = false;
  /** The licence was accepted while no page waited for it. */
  private eulaAcceptedUntold = false;
  /** The pages waiting for the licence to be accepted. */
  private readonly eulaAskers = new Set<ShellWindow["webContents"]>();

  constructor(
    private readonly run: MainRun,
    /** Where a licence text that cannot be read is reported. */
    private readonly handleError: (error: unknown) => void,
  ) {}

  /** The licence text of a language; the language is one of the interface's, never a page's text. */
  eulaPath(lang: Lang): string {
    return join(this.run.options.eulaFolder ?? EULA_FOLDER, `${lang}.html`);
  }

  /**
   * Opens the licence window for the pages that ask for it (none when the main process opens it
   * first). Every asker hears of the acceptance; one asking after an acceptance nobody waited for, at once.
   */
  onNeedEula(asker?: ShellWindow["webContents"]): { window: ShellWindow; text: Promise<string> } | undefined {
    const windows = this.run.windows;
    const shell = this.run.shell;
    if (!windows || !shell) return undefined;
    this.run.logger.debug("event:need-eula");
    if (this.eulaAcceptedUntold) {
      if (asker && !asker.isDestroyed()) asker.send("eula-accepted");
      return undefined;
    }
    if (asker) this.eulaAskers.add(asker);
    // The main window's page asks again each time it loads, as after a switch of language: the
    // licence window already open is the one that answers it.
    if (windows.eulaWindow && !windows.eulaWindow.isDestroyed()) {
      this.run.logger.debug("licence window is already opened");
      return undefined;
    }
    const path = this.eulaPath(L10N.lang === Lang.en ? Lang.en : Lang.ru);
    this.run.logger.debug(`EULA file path: ${path}`);
    const textPromise = readFile(path, "utf8");
    // A text that cannot be read leaves the window without its page and reaches the error handler.
    textPromise.catch((error: unknown) => this.handleError(error));
    const window = windows.createEulaWindow({ textPromise });
    // The answers count only from the licence window's own page.
    const fromLicence = (listener: () => void) => (_payload: unknown, event: ShellMessageEvent) => {
      if (event.senderPage !== window.webContents) return;
      stopAccepted();
      stopDeclined();
      listener();
    };
    const stopAccepted = shell.ipcMain.on(
      EULA_ACCEPTED,
      fromLicence(() => {
        this.run.logger.debug(`event:${EULA_ACCEPTED}`);
        this.eulaAccepted = true;
        windows.closeNonBlockingWindows();
        // Accepted in the window opened first, before any page asked: the page that asks later is told at once.
        this.eulaAcceptedUntold = this.eulaAskers.size === 0;
        for (const waiting of this.eulaAskers) if (!waiting.isDestroyed()) waiting.send("eula-accepted");
        this.eulaAskers.clear();
      }),
    );
    const stopDeclined = shell.ipcMain.on(
      EULA_DECLINED,
      fromLicence(() => shell.app.quit()),
    );
    window.once("closed", () => {
      this.run.logger.debug("eula:event:close");
      if (!this.eulaAccepted) shell.app.quit();
    });
    return { window, text: textPromise };
  }

  /**
   * Without a browser every window is an address the user opens: on a storage that never accepted
   * the licence, its window's address is printed before the main window's, since it is answered first.
   */
  async showLicenceFirst(shell: Shell): Promise<void> {
    if (shell.hasBrowser) return;
    const saved = new BrowserStorage(FileStorage.create(this.run.storagePath, BROWSER_STORAGE_FILE), undefined);
    if (saved.eulaAccepted === true) return;
    const licence = this.onNeedEula();
    if (!licence) return;
    await new Promise<void>((resolve) => {
      licence.window.once("ready-to-show", () => resolve());
      licence.window.once("closed", () => resolve());
      licence.text.catch(() => resolve());
    });
  }

  /** The agreement page of a language, for the licence window alone; the language never becomes a path of its own. */
  async readAgreement(event: MessageEvent, payload: unknown): Promise<string> {
    const sender = this.run.shell?.fromPage((event as Partial<ShellMessageEvent>).senderPage);
    if (!sender || sender !== this.run.windows?.eulaWindow)
      throw new TypedError(LANG_CHANGE_REFUSED, "Only the licence window reads the agreement");
    const lang = (payload as { lang?: unknown } | undefined)?.lang;
    if (lang !== Lang.ru && lang !== Lang.en)
      throw new TypedError(LANG_CHANGE_REFUSED, `No agreement in ${String(lang).slice(0, 20)}`);
    return readFile(this.eulaPath(lang), "utf8");
  }
}
