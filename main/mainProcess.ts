import { randomUUID } from "node:crypto";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { FetchRequester } from "@background/api";
import { Environment, Logger, LoggerConfig, LoggerInitializer } from "@background/host";
import {
  BackgroundMessage,
  type CategoryLogger,
  CHANGE_LANG_REQUEST,
  EULA_READ_AGREEMENT,
  IPCPerformanceLogger,
  IPCReceiver,
  ipcPerformanceDecorator,
  OWNER_ONLY_FOLDER_MODE,
} from "@common/host";
import { L10N, Lang } from "@common/l10n";
import { OPEN_WINDOW_LINE as SHELL_OPEN_WINDOW_LINE, Shell, type ShellWindow } from "@platform/shell";
import { installAppHandlers } from "./appHandlers";
import { APP_ROOT } from "./appPaths";
import { AppSettings } from "./appSettings";
import { APP_VERSION } from "./appVersion";
import { FailureWindowsService } from "./failureWindows";
import { FILE_STORAGE_FOLDER_NAME } from "./fileStorage";
import { registerHxSchemePrivileges } from "./hxProtocol";
import { ipcMainEndpoint } from "./ipcMainEndpoint";
import { LanguageSwitch } from "./languageSwitch";
import { LicenceFlow } from "./licenceFlow";
import { LoginFlow, type UserInfo } from "./loginFlow";
import { LoginManager } from "./loginManager";
import type { MainProcessOptions } from "./mainProcessOptions";
import type { MainRun } from "./mainRun";
import type { MainSettings } from "./mainSettings";
import { MainWindowHandlers } from "./mainWindowHandlers";
import { loadNativeModules } from "./nativeModules";
import { ProxyCredentialsService } from "./proxyCredentials";
import { QuitService } from "./quitService";
import { RendererProcesses } from "./rendererProcesses";
import { StartSteps } from "./startSteps";
import { carrySavedState, getCurrentStoragePath, getNewStoragePath } from "./storageFolders";
import { findUpdateSource } from "./updater";
import type { WindowsManager } from "./windowsManager";

export { APP_VERSION } from "./appVersion";
export { BLOCK_PAGE_SOURCES } from "./blockPagesOfRun";
export type { UserInfo } from "./loginFlow";
export type { MainProcessOptions } from "./mainProcessOptions";
/** What the main process prints when it cannot show the window itself. */
export const OPEN_WINDOW_LINE = SHELL_OPEN_WINDOW_LINE;
/** The installation's id in the settings file. */
const APP_ID_SETTING = "appId";

/**
 * The application's entry: settles the storage folders and the language, starts the shell, the
 * logger's senders and the `hx` scheme, creates the windows through the window manager, runs the
 * login and licence flows and takes the application down through the closing handshake.
 */
export class MainProcess {
  private readonly logger: CategoryLogger;
  /** The user-data folder: the default storage folder, and where the path file and the settings live. */
  readonly defaultStoragePath: string;
  /** The storage folder used so far. */
  readonly currentStoragePath: string;
  /** The storage folder of this run: logs, statistics and error records go under it. */
  readonly storagePath: string;
  readonly appSettings: AppSettings;
  readonly appId: string;
  private readonly run: MainRun;
  private readonly failures: FailureWindowsService;
  private readonly quit: QuitService;
  private readonly login: LoginFlow;
  private readonly licence: LicenceFlow;
  private readonly proxy: ProxyCredentialsService;
  private readonly language: LanguageSwitch;
  private readonly renderers: RendererProcesses;
  private readonly steps: StartSteps;

  constructor(
    private readonly settings: MainSettings,
    private readonly print: (line: string) => void = console.log,
    private readonly options: MainProcessOptions = {},
  ) {
    this.defaultStoragePath = settings.storagePath;
    this.currentStoragePath = getCurrentStoragePath(this.defaultStoragePath);
    this.storagePath = getNewStoragePath(this.currentStoragePath);
    mkdirSync(this.storagePath, { recursive: true, mode: OWNER_ONLY_FOLDER_MODE });
    carrySavedState(this.currentStoragePath, this.storagePath);
    Environment.init(Environment.detectCpuArchNative());
    Logger.init({ toFile: true, storagePath: this.storagePath });
    this.logger = Logger.withCategory("Main");
    this.appSettings = new AppSettings(this.defaultStoragePath, this.logger.withCategory("AppSettings"));
    // The language the user chose in the settings wins over the system's.
    const chosen = this.appSettings.locale;
    if (chosen === Lang.ru || chosen === Lang.en) L10N.lang = chosen;
    this.appId = this.readAppId();
    this.run = {
      settings,
      options,
      print,
      logger: this.logger,
      defaultStoragePath: this.defaultStoragePath,
      currentStoragePath: this.currentStoragePath,
      storagePath: this.storagePath,
      appSettings: this.appSettings,
      appId: this.appId,
      backgroundAnswers: {},
      ipcPerformance: new IPCPerformanceLogger(Logger.withCategory("IPCPerformanceLogger")),
      startAbort: new AbortController(),
      hardCertificateRefusals: new Set(),
      senders: [],
      isClosing: false,
      stopAsked: false,
    };
    const handleError = (error: unknown) => this.failures.handleError(error);
    this.failures = new FailureWindowsService(this.run);
    this.quit = new QuitService(this.run, this.failures);
    this.login = new LoginFlow(this.run, this.failures);
    this.licence = new LicenceFlow(this.run, handleError);
    this.proxy = new ProxyCredentialsService(this.run);
    this.language = new LanguageSwitch(this.run, this.licence);
    this.renderers = new RendererProcesses(this.run, this.licence, this.failures);
    this.steps = new StartSteps(this.run, handleError);
  }

  get shell(): Shell | undefined {
    return this.run.shell;
  }

  get windows(): WindowsManager | undefined {
    return this.run.windows;
  }

  get mainWindow(): ShellWindow | undefined {
    return this.run.mainWindow;
  }

  /** Resolves once the application has shut down, whoever asked for it. */
  get stopped(): Promise<void> {
    return this.quit.stopped;
  }

  async start(): Promise<void> {
    const { run, steps } = this;
    this.logger.info(`Starting Wayfold ${APP_VERSION}; storage folder ${this.storagePath}`);
    await this.answerLaterStarts();
    const { shell, receiver } = this.createShell();
    // After each step a stop asked meanwhile ends the start: its finish stops what the steps brought up.
    await shell.start();
    if (run.stopAsked) return;
    const apiUrl = this.settings.apiUrl ?? (await steps.startStandIn());
    if (run.stopAsked) return;
    const requester = new FetchRequester();
    this.initApplication(requester, this.appId);
    const updateSource = await findUpdateSource(APP_ROOT, run.standIn, this.logger);
    if (run.stopAsked) return;
    run.envRecord = steps.envSettings(apiUrl, updateSource.endpoints);
    const nativeFailure = await steps.loadNativeModules(shell, updateSource, requester, () => this.loadNativeModules());
    if (run.stopAsked) return;
    run.updates?.bindChecks({
      onUpdateUserInfo: (userInfo) => this.onUpdateUserInfo((userInfo ?? {}) as UserInfo),
      mayReportLogin: (page) => page === run.windows?.loginWindow?.webContents || page === run.mainWindow?.webContents,
    });
    const scripts = await steps.servePages(shell);
    if (run.stopAsked) return;
    if (!(await steps.startCertificateVerification(shell))) return;
    const windows = this.renderers.createWindowsManager(
      shell,
      scripts.mainScript,
      scripts.smallWindowsScript,
      scripts.background,
    );
    this.installWindowHandlers(shell, windows, receiver, apiUrl, requester, Boolean(nativeFailure));
    if (nativeFailure) this.failures.showFailedStart(nativeFailure);
    else await this.createRendererProcesses(requester, receiver);
    if (run.mainWindow) this.print(`Wayfold is running; log file ${LoggerConfig.lastLogPath ?? ""}`);
  }

  /** A later start on the same storage folder asks this run for its window rather than starting a second one. */
  private async answerLaterStarts(): Promise<void> {
    await this.options.storageLock
      ?.listen(() => this.showToLaterStart())
      .catch((error: unknown) =>
        this.logger.warn(`Later starts on this storage folder cannot ask for the window: ${String(error)}`),
      );
  }

  /** The shell with the channels and handlers that must be there before it is ready. */
  private createShell(): { shell: Shell; receiver: IPCReceiver } {
    const shellOptions = {
      appRoot: APP_ROOT,
      version: APP_VERSION,
      userData: this.defaultStoragePath,
      browser: this.settings.browser,
      devtools: this.settings.debugUi,
      fileStorageFolder: join(this.storagePath, FILE_STORAGE_FOLDER_NAME),
      logger: Logger.withCategory("Shell"),
      print: this.print,
      exitProcess: (code: number) => void this.quit.finish(code),
    };
    const shell = this.options.createShell ? this.options.createShell(shellOptions) : new Shell(shellOptions);
    this.run.shell = shell;
    registerHxSchemePrivileges(shell);
    const { ipcPerformance } = this.run;
    const endpoint = ipcPerformanceDecorator(ipcMainEndpoint(shell.ipcMain), ipcPerformance, "main");
    ipcPerformance.start();
    LoggerInitializer.initMain(endpoint);
    const receiver = new IPCReceiver(endpoint, { answerUnknown: true });
    installAppHandlers(this.run, shell, {
      login: this.login,
      licence: this.licence,
      proxy: this.proxy,
      quit: this.quit,
    });
    this.initErrorHandler();
    return { shell, receiver };
  }

  /** The reports, the main window's handlers and the pages' requests to this process. */
  private installWindowHandlers(
    shell: Shell,
    windows: WindowsManager,
    receiver: IPCReceiver,
    apiUrl: string,
    requester: FetchRequester,
    startFailed: boolean,
  ): void {
    const feedback = this.failures.wireReports(shell, windows, requester);
    this.run.handlers = new MainWindowHandlers({
      shell,
      windows,
      receiver,
      loginManager: new LoginManager(
        { appId: this.appId, oauthUrl: apiUrl },
        (url) => shell.openExternal(url),
        Logger.withCategory("LoginManager"),
        this.print,
      ),
      storagePath: this.storagePath,
      logger: this.logger.withCategory("Handlers"),
      feedback,
      sendFeedback: (report) => this.failures.sendFeedback(feedback, windows, report),
      sendErrorReport: (report) => this.failures.sendErrorReport(windows, report, startFailed),
    });
    this.run.handlers.install();
    receiver.on(CHANGE_LANG_REQUEST, (event, payload) => this.language.onChangeLangRequest(event, payload));
    receiver.on(EULA_READ_AGREEMENT, (event, payload) => this.licence.readAgreement(event, payload));
    receiver.on(BackgroundMessage.PROXY_CREDENTIALS, (event, payload) =>
      this.proxy.onProxyCredentialsRequest(event, payload),
    );
  }

  /**
   * Quits through the windows: the main window closes, the background finishes its work and answers,
   * then the rest stops. A background that does not answer in time is ended.
   */
  stop(): Promise<void> {
    return this.quit.stop();
  }

  /** Whether a stop was asked: a start that fails after it failed because of it. */
  get isStopAsked(): boolean {
    return this.run.stopAsked;
  }

  /** Uncaught errors of the windows and of this process end in one handler, once per run. */
  initErrorHandler(): void {
    this.failures.install();
  }

  /** Language, logging, statistics and the power-save blocker. */
  initApplication(requester: FetchRequester, appId: string): void {
    this.steps.startSenders(requester, appId);
  }

  /** The SQLite binding under the background's databases and its ICU extension. */
  loadNativeModules(): void {
    loadNativeModules(this.options.icuExtensionPath);
  }

  /** The closing and background windows, then, unless quitting began meanwhile, the main window. */
  createRendererProcesses(requester: FetchRequester, receiver: IPCReceiver): Promise<void> {
    return this.renderers.createRendererProcesses(requester, receiver);
  }

  /**
   * Switches the interface language the user picked: the choice is saved first, then the main
   * process, the background and every open window of the interface follow it.
   */
  changeLang(requested: unknown): Promise<Lang> {
    return this.language.changeLang(requested);
  }

  /** A reported login: the logger's profile and session, and the main window on a change of user. */
  onUpdateUserInfo(userInfo: UserInfo): void {
    this.login.onUpdateUserInfo(userInfo);
  }

  /** A later start on the same storage folder asked for the window: it comes forward where a browser shows it. */
  private showToLaterStart(): boolean {
    const window = this.run.mainWindow;
    const shown = Boolean(window && !window.isDestroyed() && this.run.shell?.hasBrowser && !this.run.isClosing);
    this.logger.info(`A later start on this storage folder was refused; the main window ${shown ? "" : "not "}shown`);
    if (shown) window?.focus();
    return shown;
  }

  private readAppId(): string {
    const stored = this.appSettings.getItem(APP_ID_SETTING);
    if (typeof stored === "string" && stored) return stored;
    const id = randomUUID();
    this.appSettings.setItem(APP_ID_SETTING, id);
    return id;
  }
}
