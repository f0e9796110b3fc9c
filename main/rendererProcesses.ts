/*
 * Brings up the application's windows in two steps that share one run object. The first builds the
 * window manager and stores it on the run; the second reads it from there, so the order cannot be
 * swapped. In the second step the background starts first, the licence step follows, and only then
 * is the main window created and joined to the clipboard relay, the quit and the migration
 * requests. A quit that begins during one of the waits ends the sequence before the main window
 * exists.
 */
import type { FetchRequester } from "@background/api";
import { Logger } from "@background/host";
import { BackgroundMessage, GET_ENV_SETTINGS, type IPCReceiver, READY_TO_CLOSE } from "@common/host";
import { GET_LANG, L10N, Lang } from "@common/l10n";
import type { Shell } from "@platform/shell";
import { APP_ROOT } from "./appPaths";
import type { NodeEntry } from "./backgroundEntry";
import { closingPageScript } from "./closingPageScript";
import { type MainWindowParams, mainWindowParams } from "./envRecord";
import type { FailureWindowsService } from "./failureWindows";
import type { LicenceFlow } from "./licenceFlow";
import type { MainRun } from "./mainRun";
import { MigrationsRequester } from "./migrationsRequester";
import { PageClipboardRelay } from "./pageClipboardRelay";
import { smallWindowScript } from "./windowPageBundle";
import { BLOCK_PAGE_WINDOWS, WindowsManager } from "./windowsManager";

export function mainWindowParamsOf(run: MainRun): MainWindowParams {
  return mainWindowParams(L10N.l10n.general.wayfold, run.settings.developer);
}

/** The window manager, the background process and the main window with what its page talks to. */
export class RendererProcesses {
  constructor(
    private readonly run: MainRun,
    private readonly licence: LicenceFlow,
    private readonly failures: FailureWindowsService,
  ) {}

  createWindowsManager(
    shell: Shell,
    mainScript: string,
    smallWindowsScript: string,
    background: NodeEntry,
  ): WindowsManager {
    // This is the run's own object and not a copy: the two answers added here join whatever it
    // already holds, and they are in place before the manager receives it.
    const syncAnswers = this.run.backgroundAnswers;
    syncAnswers[GET_ENV_SETTINGS] = this.run.envRecord;
    syncAnswers[GET_LANG] = L10N.lang;
    const windows = new WindowsManager({
      shell,
      userDataPath: this.run.defaultStoragePath,
      backgroundProcess: {
        script: background.script,
        cwd: APP_ROOT,
        execArgv: background.execArgv,
        syncAnswers,
        inspect: this.run.settings.debugBack,
      },
      lang: L10N.lang || Lang.ru,
      appTitle: L10N.l10n.general.wayfold,
      // The window's name picks its script. "index" gets the main bundle, "closing" a script
      // carrying its text in both languages, and the names in BLOCK_PAGE_WINDOWS share one bundle
      // that is told which window it serves. Any other name gets none.
      preload: (name) =>
        name === "index"
          ? mainScript
          : name === "closing"
            ? closingPageScript({
                ru: L10N.getL10NByLang(Lang.ru)?.general.closingWayfold ?? "",
                en: L10N.getL10NByLang(Lang.en)?.general.closingWayfold ?? "",
              })
            : BLOCK_PAGE_WINDOWS.has(name)
              ? smallWindowScript(smallWindowsScript, name)
              : undefined,
      debugUi: this.run.settings.debugUi,
      debugBack: this.run.settings.debugBack,
      logger: Logger.withCategory("WindowsManager"),
    });
    this.run.windows = windows;
    return windows;
  }

  /** The closing and background windows, then, unless quitting began meanwhile, the main window. */
  async createRendererProcesses(requester: FetchRequester, receiver: IPCReceiver): Promise<void> {
    // The casts assume that the shell is set and that createWindowsManager has already run;
    // nothing here checks it.
    const shell = this.run.shell as Shell;
    const windows = this.run.windows as WindowsManager;
    const backend = await windows.createBackgroundProcess();
    // Without a background process there is nothing for a main window to talk to, so the start
    // ends here quietly.
    if (!backend) return;
    // Only logs the background's readiness; nothing in this handler closes a window.
    shell.ipcMain.on(READY_TO_CLOSE, (_payload, event) => {
      if (event.senderPage === backend.webContents) this.run.logger.info("The background process is ready to close");
    });
    if (windows.closingState || this.run.stopAsked) return;
    await this.licence.showLicenceFirst(shell);
    // Checked again because quitting may have begun while the licence step was awaited.
    if (windows.closingState || this.run.stopAsked) return;
    const main = windows.createMainWindow(mainWindowParamsOf(this.run));
    this.run.mainWindow = main;
    this.failures.setMainWindow(main);
    // No await stands between creating the window and attaching the relay, so the listeners are
    // there before the page's first ready message is handled.
    new PageClipboardRelay({
      ipcMain: shell.ipcMain,
      receiver,
      logger: this.run.logger.withCategory("Clipboard"),
    }).attach(main, backend);
    // Closing the main window quits the whole application. When the close is itself part of a
    // quit, isQuitting is already true and no second one is asked for.
    main.once("close", () => {
      if (!shell.app.isQuitting()) shell.app.quit();
    });
    // Runs for the first document only, so a reload does not register the migration handlers
    // twice. Waiting until now also lets the updater's endpoints be read late; an address in the
    // settings takes precedence over them.
    main.webContents.once("dom-ready", () => {
      this.run.updates?.bindWindows(main, backend);
      const migrations = new MigrationsRequester(
        this.run.settings.migrationsUrl ?? this.run.updates?.endpoints?.migrationsUrl ?? "",
        requester,
      );
      receiver.on(BackgroundMessage.REQUEST_MIGRATIONS_UI, () => migrations.requestUiMigrations());
      receiver.on(BackgroundMessage.REQUEST_MIGRATIONS_DB, () => migrations.requestDbMigrations());
    });
  }
}
