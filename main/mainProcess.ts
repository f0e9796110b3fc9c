import { randomUUID } from "node:crypto";
import { mkdirSync, mkdtempSync } from "node:fs";
import { createRequire } from "node:module";
import { readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { SCRIPT_NONCE_PLACEHOLDER } from "@app/ui/bundles/blocks";
import { createNetTransport, FetchRequester, type NetRequester } from "@background/api";
import {
  Environment,
  FAULTCAST_FOLDER,
  FaultcastSender,
  Logger,
  LoggerConfig,
  LoggerInitializer,
  createProcessMonitors,
  STAT_FOLDER,
  StatSender,
} from "@background/host";
import {
  BackgroundMessage,
  BROWSER_STORAGE_FILE,
  BrowserStorage,
  CATCH_ERROR,
  type CategoryLogger,
  CHANGE_LANG_REQUEST,
  EULA_READ_AGREEMENT,
  EULA_ACCEPTED,
  EULA_DECLINED,
  connectFeatureFlagsContextMainProcess,
  type EnvSettings,
  GET_ENV_SETTINGS,
  IPCPerformanceLogger,
  IPCReceiver,
  ipcPerformanceDecorator,
  LANG_CHANGED,
  type MessageEvent,
  PROXY_INFO_GET,
  READY_TO_CLOSE,
  startMonitoring,
  OWNER_ONLY_FOLDER_MODE,
} from "@common/host";
import { GET_LANG, L10N, Lang, SupportedLocale } from "@common/l10n";
import { setI18nLang } from "@components/i18n";
import {
  OPEN_WINDOW_LINE as SHELL_OPEN_WINDOW_LINE,
  Shell,
  type ShellMessageEvent,
  type ShellWindow,
} from "@platform/shell";
import { SourceFileGuard, StackSourceMapper } from "@platform/sourcemap";
import { TypedError } from "@common/utils";
import { deserializeError } from "serialize-error";
import { APP_ROOT, ENTRY_EXEC_ARGV } from "./appPaths";
import { backgroundEntry, type NodeEntry } from "./backgroundEntry";
import { buildBlockPages } from "./blockPagesBuilder";
import { BuildCache } from "./buildCache";
import { AppSettings } from "./appSettings";
import { closingPageScript } from "./closingPageScript";
import { FILE_STORAGE_FOLDER_NAME, FileStorage } from "./fileStorage";
import { HX_MEDIA_FOLDER, registerHxProtocol, registerHxSchemePrivileges } from "./hxProtocol";
import { ipcMainEndpoint } from "./ipcMainEndpoint";
import { LoginManager } from "./loginManager";
import type { MainSettings } from "./mainSettings";
import {
  CERTIFICATE_VERIFICATION_ENABLED,
  CertificateErrorHandler,
  createCertificateVerificationLogger,
  REVOCATION_DEFENSE_ENABLED,
  startCertificateVerification,
  WAYFOLD_BUILD_TIME,
} from "./certificates";
import { MainWindowHandlers } from "./mainWindowHandlers";
import { ErrorReportHandler, FeedbackReportHandler, REPORT_SEND_FAILED, ReportSender } from "./reports";
import { MigrationsRequester } from "./migrationsRequester";
import { PageClipboardRelay } from "./pageClipboardRelay";
import {
  buildEnvRecord,
  type LoginPageParams,
  loginWindowParams,
  type MainWindowParams,
  mainWindowParams,
  RUN_NET_TRANSPORT,
  serviceAddresses,
} from "./envRecord";
import { ServiceStandIn } from "./serviceStandIn";
import type { StorageFolderLock } from "./storageFolderLock";
import { carrySavedState, getCurrentStoragePath, getNewStoragePath } from "./storageFolders";
import {
  bootstrapFatalUpdateIPC,
  findUpdateSource,
  type UpdateEndpoints,
  type WiredUpdater,
  wireUpdater,
} from "./updater";
import { bundleSmallWindowsPage, bundleWindowPage, smallWindowScript } from "./windowPageBundle";
import { BLOCK_PAGE_WINDOWS, MAIN_WINDOW_PAGE, WindowsManager } from "./windowsManager";

/** The version of the package description, compiled into every process. */
export const APP_VERSION = "3.153.1";
/** The ICU extension the background's databases load, built into the installation's root. */
const ICU_EXTENSION_NAME = process.platform === "win32" ? `icu.${process.arch}` : "icu";
/** How long a quit waits for the background's answer before it is ended: a long write may be under way. */
export const CLOSE_TIMEOUT_MS = 60_000;
/** What the main process prints when it cannot show the window itself. */
export const OPEN_WINDOW_LINE = SHELL_OPEN_WINDOW_LINE;
/** The installation's id in the settings file. */
export const APP_ID_SETTING = "appId";
export { EULA_ACCEPTED, EULA_DECLINED };
/** Where the block pages built for each content of their sources are kept between runs: the installation's own folder. */
export const BLOCK_PAGES_CACHE = join(APP_ROOT, ".cache", "pages");
/** What the block pages are made of: their trees, templates, texts and the code bundled into them. */
export const BLOCK_PAGE_SOURCES = [
  "app",
  "common",
  "packages",
  "platform",
  "ui",
  "main/blockPagesBuilder.ts",
  "main/componentBundle.ts",
  "package-lock.json",
  "tsconfig.json",
];
/** The licence texts, one file per language. */
export const EULA_FOLDER = join(APP_ROOT, "app", "doc", "eula");

const LOCALES: Record<string, string> = { [Lang.ru]: "ru_RU", [Lang.en]: "en_US" };
/** A window asked for a language the interface has no texts in, or was not one that may ask. */
export const LANG_CHANGE_REFUSED = "LANG_CHANGE_REFUSED";
/** A page other than the background's asked for the proxy's password. */
export const PROXY_CREDENTIALS_REFUSED = "PROXY_CREDENTIALS_REFUSED";

export interface MainProcessOptions {
  /** Replaces the shell (tests); created from the settings by default. */
  createShell?: (options: ConstructorParameters<typeof Shell>[0]) => Shell;
  /** Runs under functional tests: an uncaught error ends the process with code 1. */
  isFuncTests?: boolean;
  /** The background entry; the application's own by default. */
  backgroundScript?: string;
  /** The main window's start-up script; the bundled window page by default. */
  mainScript?: () => Promise<string>;
  /** The small windows' shared start-up script; the bundled one by default. */
  smallWindowsScript?: () => Promise<string>;
  /** The folder of the built block pages; built into a temporary folder of the run by default. */
  blockPagesRoot?: () => Promise<string>;
  /** The folder of the licence texts; the application's own by default. */
  eulaFolder?: string;
  /** How long a quit waits for the background; `CLOSE_TIMEOUT_MS` by default. */
  closeTimeoutMs?: number;
  /** The SQLite ICU extension, without its library suffix; the installation's own by default. */
  icuExtensionPath?: string;
  /** The storage folder's lock the start took: the run answers later starts with it and gives it up at its end. */
  storageLock?: StorageFolderLock;
  /** Makes the report handlers' transports (tests); the shared transport choice by default. */
  createNetTransport?: typeof createNetTransport;
}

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
  shell?: Shell;
  windows?: WindowsManager;
  mainWindow?: ShellWindow;
  private standIn?: ServiceStandIn;
  private updates?: WiredUpdater;
  private envRecord?: EnvSettings;
  /** What the background reads at its start; kept current, since a background that died starts again with it. */
  private readonly backgroundAnswers: Record<string, unknown> = {};
  private senders: { dispose(): void }[] = [];
  private statSender: StatSender | undefined;
  private readonly ipcPerformance = new IPCPerformanceLogger(Logger.withCategory("IPCPerformanceLogger"));
  private readonly errorMapper = new StackSourceMapper(
    new SourceFileGuard([join(APP_ROOT, "dist"), join(APP_ROOT, "app", "ui", "bundles")]),
  );
  private isClosing = false;
  private hasLoggedInUser = false;
  private eulaAccepted = false;
  /** The licence was accepted while no page waited for it. */
  private eulaAcceptedUntold = false;
  /** The pages waiting for the licence to be accepted. */
  private readonly eulaAskers = new Set<ShellWindow["webContents"]>();
  /** The report endpoint's sender, made once the main window can be pictured. */
  private reportSender?: ReportSender;
  /** One per run: the first uncaught error is taken, later ones only logged. */
  private readonly errorReports = new ErrorReportHandler({
    // An error before the windows exist has no sender yet: the report says it failed, never that it went.
    sender: {
      send: (report) =>
        this.reportSender
          ? this.reportSender.send(report)
          : Promise.reject(new TypedError(REPORT_SEND_FAILED, "Reports cannot be sent yet")),
    },
    // Its default transport, until start-up gives it the run's.
    createTransport: (type) => (type ? this.reportTransport(type) : new FetchRequester()),
    logger: Logger.withCategory("ErrorReportHandler"),
    processFirstError: (error) => {
      const { name, message, stack } = error as { name?: unknown; message?: unknown; stack?: unknown };
      void Logger.sendFatalError({ name, message, stack });
      this.firstError = { message: String(message ?? ""), stack: String(stack ?? "") };
      this.openErrorWindow();
    },
    processLaterError: (error) =>
      Logger.withCategory("Main").error(`A later uncaught error: ${error.message}\n${error.stack ?? ""}`),
  });
  private powerSaveBlockerId?: number;
  /** The error the error window reports. */
  private firstError?: { message: string; stack: string };
  private feedbackReports?: FeedbackReportHandler;
  private handlers?: MainWindowHandlers;
  /** The block pages this run built, removed when it ends. */
  private builtPagesFolder?: string;
  private certificateVerification?: { dispose(): void };
  /** Hosts whose chain the local trust policy refused hard: no unsafe mode is offered for them. */
  private readonly hardCertificateRefusals = new Set<string>();
  private stopAsked = false;
  /** Ends what the start is still bringing up once the run finishes: a stop may come at any moment of it. */
  private readonly startAbort = new AbortController();
  /** The proxy window's question while it is open. */
  private proxyQuestion?: Promise<ProxyAnswer | undefined>;
  private standInStarting?: Promise<ServiceStandIn>;
  private finishing?: Promise<void>;
  private markStopped: () => void = () => {};
  /** Resolves once the application has shut down, whoever asked for it. */
  readonly stopped = new Promise<void>((resolve) => {
    this.markStopped = resolve;
  });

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
  }

  async start(): Promise<void> {
    this.logger.info(`Starting Wayfold ${APP_VERSION}; storage folder ${this.storagePath}`);
    await this.options.storageLock
      ?.listen(() => this.showToLaterStart())
      .catch((error: unknown) =>
        this.logger.warn(`Later starts on this storage folder cannot ask for the window: ${String(error)}`),
      );
    const shellOptions = {
      appRoot: APP_ROOT,
      version: APP_VERSION,
      userData: this.defaultStoragePath,
      browser: this.settings.browser,
      devtools: this.settings.debugUi,
      fileStorageFolder: join(this.storagePath, FILE_STORAGE_FOLDER_NAME),
      logger: Logger.withCategory("Shell"),
      print: this.print,
      exitProcess: (code: number) => void this.finish(code),
    };
    const shell = this.options.createShell ? this.options.createShell(shellOptions) : new Shell(shellOptions);
    this.shell = shell;
    registerHxSchemePrivileges(shell);
    const endpoint = ipcPerformanceDecorator(ipcMainEndpoint(shell.ipcMain), this.ipcPerformance, "main");
    this.ipcPerformance.start();
    LoggerInitializer.initMain(endpoint);
    const receiver = new IPCReceiver(endpoint, { answerUnknown: true });
    this.installAppHandlers(shell);
    this.initErrorHandler();

    // After each step a stop asked meanwhile ends the start: its finish stops what the steps brought up.
    await shell.start();
    if (this.stopAsked) return;
    const apiUrl = this.settings.apiUrl ?? (await this.startStandIn());
    if (this.stopAsked) return;
    const requester = new FetchRequester();
    this.initApplication(requester, this.appId);
    const updateSource = await findUpdateSource(APP_ROOT, this.standIn, this.logger);
    if (this.stopAsked) return;
    this.envRecord = this.envSettings(apiUrl, updateSource.endpoints);
    // The fatal-update channel opens before the native modules load, so a start they break can still be
    // repaired: such a start leaves only the window of the failed start, which can fetch a repair.
    let nativeFailure: unknown;
    await bootstrapFatalUpdateIPC({
      ipcMain: shell.ipcMain,
      createUpdater: () => {
        this.updates = wireUpdater({
          ...updateSource,
          ...{ shell, userDataPath: this.storagePath, appId: this.appId, requester, currentVersion: APP_VERSION },
          locale: this.envRecord?.locale ?? "ru_RU",
          logger: Logger.withCategory("Updater"),
          onFailure: (error) => this.handleError(error),
        });
        return this.updates.updater;
      },
      getAuthorizedSender: () => this.windows?.errorWindow?.webContents,
      beforeNativeLoad: () => undefined,
      loadNativeModules: () => this.loadNativeModules(),
    }).catch((error: unknown) => {
      nativeFailure = error;
      this.logger.error(`The native modules did not load: ${error instanceof Error ? error.stack : String(error)}`);
    });
    if (this.stopAsked) return;
    this.updates?.bindChecks({
      onUpdateUserInfo: (userInfo) => this.onUpdateUserInfo((userInfo ?? {}) as UserInfo),
      mayReportLogin: (page) =>
        page === this.windows?.loginWindow?.webContents || page === this.mainWindow?.webContents,
    });
    startMonitoring("main", createProcessMonitors(), this.logger.withCategory("Monitoring"));
    // The small windows' pages are served once built; the build runs beside the rest of the start.
    const blockPagesRoot = (this.options.blockPagesRoot ?? (() => this.buildBlockPages()))();
    blockPagesRoot.catch((error: unknown) => this.logger.error(`The block pages were not built: ${String(error)}`));
    registerHxProtocol(shell, {
      appRoot: APP_ROOT,
      // The image cache of the background writes under the run's storage folder; the scheme serves the same one.
      mediaRoot: join(this.storagePath, HX_MEDIA_FOLDER),
      logger: this.logger.withCategory("hx"),
      blockPages: { root: blockPagesRoot, noncePlaceholder: SCRIPT_NONCE_PLACEHOLDER },
    });
    const [mainScript, smallWindowsScript, background] = await Promise.all([
      (this.options.mainScript ?? (() => bundleWindowPage("iife")))(),
      (this.options.smallWindowsScript ?? bundleSmallWindowsPage)(),
      this.options.backgroundScript
        ? { script: this.options.backgroundScript, execArgv: ENTRY_EXEC_ARGV }
        : backgroundEntry({ version: APP_VERSION, logger: this.logger.withCategory("Background") }),
    ]);
    if (this.stopAsked) return;
    // Before the first window and the first request of its sessions; off in the delivered build.
    this.certificateVerification = await startCertificateVerification({
      sessions: [{ sessionName: "default", session: shell.sessions.defaultSession }],
      isEnabled: () => CERTIFICATE_VERIFICATION_ENABLED,
      isRevocationDefenseEnabled: () => REVOCATION_DEFENSE_ENABLED,
      buildTime: WAYFOLD_BUILD_TIME,
      // No publisher of the log list is configured: a refresh fails and the built-in logs stay.
      fetchCertificateTransparencyLogList: async () => {
        throw new Error("no certificate transparency log list source is configured");
      },
      logger: createCertificateVerificationLogger(this.logger.withCategory("CertificateVerification")),
      hardRefusals: this.hardCertificateRefusals,
    });
    if (this.stopAsked) {
      this.certificateVerification?.dispose();
      this.certificateVerification = undefined;
      return;
    }
    const windows = this.createWindowsManager(shell, mainScript, smallWindowsScript, background);
    const reportSender = (this.reportSender = new ReportSender(
      this.settings.reportUrl ?? (this.standIn ? `${this.standIn.url}/report/submit` : ""),
      {
        // The main window as the user sees it while writing, the cursor marked.
        captureScreenshot: () => windows.captureMainWindow(shell.screen.getCursorScreenPoint()),
        logger: this.logger.withCategory("Reports"),
      },
    ));
    const feedback = new FeedbackReportHandler({
      sender: reportSender,
      createTransport: (type) => (type ? this.reportTransport(type) : requester),
      openFeedbackWindow: (params) => void windows.createFeedbackWindow({ ...params }),
      statistics: { info: (event) => Logger.sendStat({ recType: "info", eventType: "info", event }) },
    });
    this.feedbackReports = feedback;
    feedback.setNetTransport(RUN_NET_TRANSPORT);
    this.errorReports.setNetTransport(RUN_NET_TRANSPORT);
    this.errorReports.setUserData({ emailFromPrevSend: this.appSettings.feedbackEmail ?? "" });
    feedback.setUserData({ emailFromPrevSend: this.appSettings.feedbackEmail ?? "" });
    this.handlers = new MainWindowHandlers({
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
      sendFeedback: async (report) => {
        await feedback.sendReport({ ...report, appVersion: APP_VERSION });
        this.rememberReportEmail(report.email);
        if (windows.feedbackWindow) windows.closeWindow(windows.feedbackWindow);
      },
      sendErrorReport: async (report) => {
        await this.errorReports.sendReport({ ...report, error: this.firstError, appVersion: APP_VERSION });
        Logger.sendStat({ recType: "warning", warning: "exceptionSent" });
        this.rememberReportEmail(report.email);
        // After a failed start the window stays: it is the road to a version that repairs the start.
        if (!nativeFailure) windows.closeErrorWindow();
      },
    });
    this.handlers.install();
    receiver.on(CHANGE_LANG_REQUEST, (event, payload) => this.onChangeLangRequest(event, payload));
    receiver.on(EULA_READ_AGREEMENT, (event, payload) => this.onReadAgreementRequest(event, payload));
    receiver.on(BackgroundMessage.PROXY_CREDENTIALS, (event, payload) =>
      this.onProxyCredentialsRequest(event, payload),
    );
    if (nativeFailure) this.showFailedStart(nativeFailure);
    else await this.createRendererProcesses(requester, receiver);
    if (this.mainWindow) this.print(`Wayfold is running; log file ${LoggerConfig.lastLogPath ?? ""}`);
  }

  /**
   * Quits through the windows: the main window closes, the background finishes its work and answers,
   * then the rest stops. A background that does not answer in time is ended.
   */
  stop(): Promise<void> {
    if (this.stopAsked) return this.stopped;
    this.stopAsked = true;
    const shell = this.shell;
    if (!shell) {
      void this.finish(0);
      return this.stopped;
    }
    shell.app.quit();
    return this.stopped;
  }

  /** Whichever road the quit takes (a stop, the main window closed), a background that never answers is ended. */
  private limitCloseWait(shell: Shell): void {
    const timer = setTimeout(() => {
      this.logger.warn("The background process did not answer in time");
      this.windows?.setBackendCrashedState();
      if (this.windows?.backend) this.windows.backend.close();
      for (const window of shell.getAllWindows()) window.destroy();
    }, this.options.closeTimeoutMs ?? CLOSE_TIMEOUT_MS);
    timer.unref();
    this.stopped.finally(() => clearTimeout(timer));
  }

  /** Whether a stop was asked: a start that fails after it failed because of it. */
  get isStopAsked(): boolean {
    return this.stopAsked;
  }

  /** The handlers installed before the shell is ready. */
  private installAppHandlers(shell: Shell): void {
    const { ipcMain } = shell;
    ipcMain.handleSync(GET_ENV_SETTINGS, () => this.envRecord);
    ipcMain.handleSync(GET_LANG, () => L10N.lang);
    connectFeatureFlagsContextMainProcess({
      handleSync: (channel, answer) => ipcMain.handleSync(channel, () => answer()),
      on: (channel, listener) => ipcMain.on(channel, (payload) => listener(payload)),
      sendToAllWindows: (channel, payload) => {
        for (const window of shell.getAllWindows()) window.webContents.send(channel, payload);
      },
    });
    ipcMain.on(BackgroundMessage.NEED_LOGIN, (payload, event) =>
      this.onNeedLogin(payload as LoginPageParams | undefined, event.senderPage),
    );
    ipcMain.on(BackgroundMessage.NEED_EULA, (_payload, event) => {
      this.onNeedEula(event.senderPage);
    });
    ipcMain.once(BackgroundMessage.KEYCHAIN_ERROR, () => void this.showKeychainWarning());
    shell.app.on("login", (event, _page, _request, authInfo, callback) => {
      if (!authInfo.isProxy) return;
      event.preventDefault();
      void this.answerProxy(authInfo, callback);
    });
    shell.app.once("before-quit", () => this.onBeforeQuit());
    const certificateErrors = new CertificateErrorHandler({
      showMessageBox: (options) => shell.dialog.showMessageBox(options),
      quit: () => shell.app.quit(),
      logger: this.logger.withCategory("CertificateErrors"),
      isRejectedHard: (host) => this.hardCertificateRefusals.has(host),
    });
    shell.app.on("certificate-error", certificateErrors.listener);
  }

  /** Uncaught errors of the windows and of this process end in one handler, once per run. */
  initErrorHandler(): void {
    this.shell?.ipcMain.on(CATCH_ERROR, (payload) => this.handleError(deserializeError(payload)));
    process.on("uncaughtException", this.onProcessError);
    process.on("unhandledRejection", this.onProcessError);
  }

  private readonly onProcessError = (error: unknown): void => this.handleError(error);

  private handleError(error: unknown): void {
    if (this.options.isFuncTests) {
      this.shell?.app.exit(1);
      return;
    }
    const record = (typeof error === "object" && error !== null ? error : { message: String(error) }) as {
      name?: unknown;
      message?: unknown;
      stack?: unknown;
    };
    const stack = typeof record.stack === "string" ? this.errorMapper.mapStack(record.stack) : "";
    const message = typeof record.message === "string" ? record.message : "";
    const mapped = Object.assign(new Error(message), { name: String(record.name ?? "Error"), stack });
    void this.errorReports.handleError(mapped);
  }

  /** Language, logging, statistics and the power-save blocker. */
  initApplication(requester: FetchRequester, appId: string): void {
    const shell = this.shell as Shell;
    const lang = L10N.lang;
    const displays = shell.screen.getAllDisplays();
    const locale = LOCALES[lang] ?? "ru_RU";
    setI18nLang(lang || Lang.ru);
    const { faultcastUrl } = this.settings;
    const standIn = this.standIn?.url;
    const storagePath = this.storagePath;
    const statSender = new StatSender({
      locale: SupportedLocale.fromString(locale),
      requester,
      storagePath,
      folder: join(storagePath, STAT_FOLDER),
      displays,
      appVersion: APP_VERSION,
      endpoint: serviceAddresses(this.settings, standIn).statSenderPath,
      statId: appId,
      netTransportType: RUN_NET_TRANSPORT,
      installerType: "npm",
      crashDumpsPath: shell.app.getPath("crashDumps"),
      logger: Logger.withCategory(""),
    });
    const faultcast = new FaultcastSender({
      requester,
      folder: join(storagePath, FAULTCAST_FOLDER),
      appVersion: APP_VERSION,
      endpoint: faultcastUrl ?? (standIn ? `${standIn}/errors/submit` : ""),
      statId: appId,
      installerType: "npm",
      isDevelopment: false,
      logger: Logger.withCategory(""),
    });
    Logger.setStatSender(statSender);
    Logger.setFaultcast(faultcast);
    this.senders = [statSender, faultcast];
    this.statSender = statSender;
    this.logger.debug("event:ready");
    this.powerSaveBlockerId = shell.powerSaveBlocker.start("prevent-app-suspension");
    this.logger.debug(`powerSaveBlockerId is ${this.powerSaveBlockerId}`);
    shell.powerMonitor.on("resume", () => this.logger.info("The system resumed"));
    shell.powerMonitor.on("suspend", () => this.logger.info("The system suspends"));
  }

  /** A report handler's transport of the type, in its main-process form. */
  private reportTransport(type: string): NetRequester {
    const make = this.options.createNetTransport ?? createNetTransport;
    return make(type, true, { shellNet: this.shell?.sessions.defaultSession, plainClient: new FetchRequester() });
  }

  /** The address of a sent report is offered first next time. */
  private rememberReportEmail(email: string): void {
    this.appSettings.feedbackEmail = email;
    this.errorReports.setUserData({ emailFromPrevSend: email });
    this.feedbackReports?.setUserData({ emailFromPrevSend: email });
  }

  /** The error window of the run's first error; none once quitting began. */
  private openErrorWindow(): void {
    const windows = this.windows;
    if (!windows || this.isClosing || !this.firstError) return;
    windows.createErrorWindow({ message: this.firstError.message, ...this.errorReports.getUserData() });
    Logger.sendStat({ recType: "warning", warning: "exceptionWindowOpened" });
  }

  /**
   * The SQLite binding under the background's databases and its ICU extension. Requiring the
   * package alone loads only its JavaScript: the binary is opened by the first database, so one is
   * opened here, in memory, with the extension loaded into it.
   */
  loadNativeModules(): void {
    const Database = createRequire(import.meta.url)("better-sqlite3") as typeof import("better-sqlite3");
    const probe = new Database(":memory:");
    try {
      probe.loadExtension(this.options.icuExtensionPath ?? join(APP_ROOT, ICU_EXTENSION_NAME));
    } finally {
      probe.close();
    }
  }

  /** The start that could not load its native modules: the error window alone, with the fatal update. */
  private showFailedStart(failure: unknown): void {
    const windows = this.windows;
    const shell = this.shell;
    if (!windows || !shell || this.stopAsked) return;
    const message = failure instanceof Error ? failure.message : String(failure);
    this.firstError = { message, stack: failure instanceof Error ? String(failure.stack ?? "") : "" };
    const window = windows.createErrorWindow({ message, startFailed: true, ...this.errorReports.getUserData() });
    Logger.sendStat({ recType: "warning", warning: "exceptionWindowOpened" });
    window.once("closed", () => {
      if (!shell.app.isQuitting()) shell.app.quit();
    });
  }

  /** The pages an earlier run built from the same sources, else built now; a cache that fails builds for this run alone. */
  private async buildBlockPages(): Promise<string> {
    const cache = new BuildCache({
      name: "the block pages",
      cacheRoot: BLOCK_PAGES_CACHE,
      sourceRoot: APP_ROOT,
      sources: BLOCK_PAGE_SOURCES,
      version: APP_VERSION,
      build: (outDir) => buildBlockPages({ outDir }),
      logger: this.logger.withCategory("BlockPages"),
    });
    try {
      return await cache.resolve();
    } catch (error) {
      this.logger.warn(`The block pages are built for this run only: ${String(error)}`);
    }
    const folder = mkdtempSync(join(tmpdir(), "wayfold-pages-"));
    this.builtPagesFolder = folder;
    await buildBlockPages({ outDir: folder });
    return folder;
  }

  private createWindowsManager(
    shell: Shell,
    mainScript: string,
    smallWindowsScript: string,
    background: NodeEntry,
  ): WindowsManager {
    const syncAnswers = this.backgroundAnswers;
    syncAnswers[GET_ENV_SETTINGS] = this.envRecord;
    syncAnswers[GET_LANG] = L10N.lang;
    const windows = new WindowsManager({
      shell,
      userDataPath: this.defaultStoragePath,
      backgroundProcess: {
        script: background.script,
        cwd: APP_ROOT,
        execArgv: background.execArgv,
        syncAnswers,
        inspect: this.settings.debugBack,
      },
      lang: L10N.lang || Lang.ru,
      appTitle: L10N.l10n.general.wayfold,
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
      debugUi: this.settings.debugUi,
      debugBack: this.settings.debugBack,
      logger: Logger.withCategory("WindowsManager"),
    });
    this.windows = windows;
    return windows;
  }

  /** The closing and background windows, then, unless quitting began meanwhile, the main window. */
  async createRendererProcesses(requester: FetchRequester, receiver: IPCReceiver): Promise<void> {
    const shell = this.shell as Shell;
    const windows = this.windows as WindowsManager;
    const backend = await windows.createBackgroundProcess();
    if (!backend) return;
    shell.ipcMain.on(READY_TO_CLOSE, (_payload, event) => {
      if (event.senderPage === backend.webContents) this.logger.info("The background process is ready to close");
    });
    if (windows.closingState || this.stopAsked) return;
    await this.showLicenceFirst(shell);
    if (windows.closingState || this.stopAsked) return;
    const main = windows.createMainWindow(this.mainWindowParams());
    this.mainWindow = main;
    this.errorReports.setMainWindow(main);
    new PageClipboardRelay({
      ipcMain: shell.ipcMain,
      receiver,
      logger: this.logger.withCategory("Clipboard"),
    }).attach(main, backend);
    main.once("close", () => {
      if (!shell.app.isQuitting()) shell.app.quit();
    });
    main.webContents.once("dom-ready", () => {
      this.updates?.bindWindows(main, backend);
      const migrations = new MigrationsRequester(
        this.settings.migrationsUrl ?? this.updates?.endpoints?.migrationsUrl ?? "",
        requester,
      );
      receiver.on(BackgroundMessage.REQUEST_MIGRATIONS_UI, () => migrations.requestUiMigrations());
      receiver.on(BackgroundMessage.REQUEST_MIGRATIONS_DB, () => migrations.requestDbMigrations());
    });
  }

  private mainWindowParams(): MainWindowParams {
    return mainWindowParams(L10N.l10n.general.wayfold, this.settings.developer);
  }

  /** Only the windows that show a language switcher may change the language. */
  private onChangeLangRequest(event: MessageEvent, payload: unknown): Promise<Lang> {
    const windows = this.windows;
    const sender = this.shell?.fromPage((event as Partial<ShellMessageEvent>).senderPage);
    const allowed = [windows?.mainWindow, windows?.loginWindow, windows?.eulaWindow];
    if (!sender || !allowed.includes(sender))
      return Promise.reject(
        new TypedError(LANG_CHANGE_REFUSED, "Only the main, login and licence windows change the language"),
      );
    return this.changeLang((payload as { lang?: unknown } | undefined)?.lang);
  }

  /** The agreement page of a language, for the licence window alone; the language never becomes a path of its own. */
  private async onReadAgreementRequest(event: MessageEvent, payload: unknown): Promise<string> {
    const sender = this.shell?.fromPage((event as Partial<ShellMessageEvent>).senderPage);
    if (!sender || sender !== this.windows?.eulaWindow)
      throw new TypedError(LANG_CHANGE_REFUSED, "Only the licence window reads the agreement");
    const lang = (payload as { lang?: unknown } | undefined)?.lang;
    if (lang !== Lang.ru && lang !== Lang.en)
      throw new TypedError(LANG_CHANGE_REFUSED, `No agreement in ${String(lang).slice(0, 20)}`);
    return readFile(this.eulaPath(lang), "utf8");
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
    this.appSettings.locale = lang;
    if (this.appSettings.locale !== lang)
      this.logger.error("The interface language could not be saved: the next start uses the one saved before");
    this.logger.info(`The interface language changes to ${lang}`);
    L10N.lang = lang;
    setI18nLang(lang);
    const locale = LOCALES[lang] ?? "ru_RU";
    this.statSender?.setLocale(SupportedLocale.fromString(locale));
    if (this.envRecord) this.envRecord = { ...this.envRecord, locale };
    this.backgroundAnswers[GET_ENV_SETTINGS] = this.envRecord;
    this.backgroundAnswers[GET_LANG] = lang;
    const windows = this.windows;
    if (!windows) return lang;
    // Sent before the pages reload: the background hears it before anything the new pages ask.
    windows.sendTo(windows.backend, LANG_CHANGED, { lang });
    windows.lang = lang;
    windows.appTitle = L10N.l10n.general.wayfold;
    this.handlers?.mainMenu?.install();
    windows.reloadPage(windows.mainWindow, MAIN_WINDOW_PAGE, this.mainWindowParams());
    windows.reloadPage(windows.loginWindow, "login");
    windows.reloadPage(windows.aboutWindow, "about");
    windows.reloadPage(windows.closingWindow, "closing");
    const eula = windows.eulaWindow;
    if (eula)
      await readFile(this.eulaPath(lang), "utf8").then(
        (text) => windows.reloadPage(eula, "eula", { text }),
        // Without the agreement in that language the window keeps the one it shows.
        (error: unknown) => this.logger.error(`The licence text in ${lang} cannot be read: ${String(error)}`),
      );
    return lang;
  }

  /** The licence text of a language; the language is one of the interface's, never a page's text. */
  private eulaPath(lang: Lang): string {
    return join(this.options.eulaFolder ?? EULA_FOLDER, `${lang}.html`);
  }

  /** A reported login: the logger's profile and session, and the main window on a change of user. */
  onUpdateUserInfo(userInfo: UserInfo): void {
    this.logger.debug("event:update-user-info");
    Logger.setProfile(String(userInfo.roleType ?? ""), String(userInfo.login ?? ""), userInfo.advertiserId);
    Logger.updateSessionId();
    // The login window cannot know whether someone logged in before it in this run.
    const isReLogin = userInfo.isReLogin ?? this.hasLoggedInUser;
    this.handleLogin(userInfo.email);
    if (isReLogin)
      this.windows?.sendTo(this.mainWindow, "change-user", {
        login: userInfo.login,
        userDirectoryPath: this.defaultStoragePath,
      });
    this.windows?.closeNonBlockingWindows();
  }

  private handleLogin(email: string | undefined): void {
    this.hasLoggedInUser = true;
    if (typeof email === "string" && email) {
      this.errorReports.setUserData({ emailFromLogin: email });
      this.feedbackReports?.setUserData({ emailFromLogin: email });
    }
  }

  private onNeedLogin(payload: LoginPageParams | undefined, asker: ShellWindow["webContents"]): void {
    const windows = this.windows;
    if (!windows) return;
    this.logger.debug("event:need-login");
    if (windows.isLoginWindowOpened) {
      this.logger.debug("login window is already opened");
      return;
    }
    // The password and the token go to the page only over its own channel, never into a log line.
    const login = windows.createLoginWindow(
      loginWindowParams(L10N.l10n.general.wayfold, this.settings.developer, payload),
    );
    login.once("closed", () => {
      if (this.isClosing) return;
      this.logger.debug("login:event:close");
      if (!this.hasLoggedInUser) this.shell?.app.quit();
      else if (!asker.isDestroyed()) asker.send("end-login");
    });
  }

  /**
   * Opens the licence window for the pages that ask for it (none when the main process opens it
   * first). Every asker hears of the acceptance; one asking after an acceptance nobody waited for, at once.
   */
  private onNeedEula(asker?: ShellWindow["webContents"]): { window: ShellWindow; text: Promise<string> } | undefined {
    const windows = this.windows;
    const shell = this.shell;
    if (!windows || !shell) return undefined;
    this.logger.debug("event:need-eula");
    if (this.eulaAcceptedUntold) {
      if (asker && !asker.isDestroyed()) asker.send("eula-accepted");
      return undefined;
    }
    if (asker) this.eulaAskers.add(asker);
    // The main window's page asks again each time it loads, as after a switch of language: the
    // licence window already open is the one that answers it.
    if (windows.eulaWindow && !windows.eulaWindow.isDestroyed()) {
      this.logger.debug("licence window is already opened");
      return undefined;
    }
    const path = this.eulaPath(L10N.lang === Lang.en ? Lang.en : Lang.ru);
    this.logger.debug(`EULA file path: ${path}`);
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
        this.logger.debug(`event:${EULA_ACCEPTED}`);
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
      this.logger.debug("eula:event:close");
      if (!this.eulaAccepted) shell.app.quit();
    });
    return { window, text: textPromise };
  }

  /**
   * Without a browser every window is an address the user opens: on a storage that never accepted
   * the licence, its window's address is printed before the main window's, since it is answered first.
   */
  private async showLicenceFirst(shell: Shell): Promise<void> {
    if (shell.hasBrowser) return;
    const saved = new BrowserStorage(FileStorage.create(this.storagePath, BROWSER_STORAGE_FILE), undefined);
    if (saved.eulaAccepted === true) return;
    const licence = this.onNeedEula();
    if (!licence) return;
    await new Promise<void>((resolve) => {
      licence.window.once("ready-to-show", () => resolve());
      licence.window.once("closed", () => resolve());
      licence.text.catch(() => resolve());
    });
  }

  private async showKeychainWarning(): Promise<void> {
    const { general } = L10N.l10n;
    const mac = process.platform === "darwin";
    await this.shell?.dialog.showMessageBox(this.mainWindow, {
      type: "warning",
      message: mac ? general.keychainAccessErrorTitleMac : general.keychainAccessErrorTitleWindows,
      detail: mac ? general.keychainAccessErrorExplanationMac : general.keychainAccessErrorExplanationWindows,
    });
  }

  /** The shell's own proxy challenge (the windows' loads) answered with what the user types. */
  private async answerProxy(
    authInfo: ProxyAuthInfo,
    callback: (login?: string, password?: string) => void,
  ): Promise<void> {
    const answer = await this.askProxyCredentials(authInfo);
    callback(answer?.login, answer?.password);
  }

  /** The background's requests met a proxy that asks for a password: the user answers in the proxy window. */
  private async onProxyCredentialsRequest(event: MessageEvent, payload: unknown): Promise<ProxyAnswer | undefined> {
    const sender = this.shell?.fromPage((event as Partial<ShellMessageEvent>).senderPage);
    if (!sender || sender !== this.windows?.backend)
      throw new TypedError(PROXY_CREDENTIALS_REFUSED, "Only the background process asks for the proxy's password");
    const record = (typeof payload === "object" && payload !== null ? payload : {}) as Record<string, unknown>;
    const text = (value: unknown) => (typeof value === "string" ? value.slice(0, 255) : "");
    const port = Number(record.port);
    const answer = await this.askProxyCredentials({
      host: text(record.host),
      port: Number.isInteger(port) && port > 0 && port < 65536 ? port : 0,
      realm: text(record.realm),
      scheme: text(record.scheme) || "basic",
      isProxy: true,
      refused: record.refused === true,
    });
    return answer?.login ? answer : undefined;
  }

  /** One proxy window at a time: the shell's challenges and the background's wait for the same answer. */
  private askProxyCredentials(authInfo: ProxyAuthInfo): Promise<ProxyAnswer | undefined> {
    this.proxyQuestion ??= this.openProxyWindow(authInfo).finally(() => {
      this.proxyQuestion = undefined;
    });
    return this.proxyQuestion;
  }

  /** Credentials come only from the proxy window's own page; the password is never logged. */
  private async openProxyWindow(authInfo: ProxyAuthInfo): Promise<ProxyAnswer | undefined> {
    const shell = this.shell;
    const windows = this.windows;
    if (!shell || !windows) return undefined;
    shell.getApplicationMenu()?.setEnabled(true);
    const window = windows.createProxyWindow({ ...authInfo });
    const answer = await new Promise<{ login?: unknown; password?: unknown } | undefined>((resolve) => {
      const stop = shell.ipcMain.on(PROXY_INFO_GET, (payload, event) => {
        if (event.senderPage !== window.webContents) return;
        stop();
        resolve(payload as { login?: unknown; password?: unknown } | undefined);
      });
      window.once("closed", () => {
        stop();
        resolve(undefined);
      });
    });
    windows.closeProxyWindow();
    if (typeof answer?.login !== "string") return undefined;
    return { login: answer.login, password: typeof answer.password === "string" ? answer.password : "" };
  }

  private onBeforeQuit(): void {
    this.logger.debug("event:before-quit");
    this.isClosing = true;
    const shell = this.shell;
    if (shell) this.limitCloseWait(shell);
    const id = this.powerSaveBlockerId;
    if (shell && id !== undefined && shell.powerSaveBlocker.isStarted(id)) {
      this.logger.debug("stopping powerSaveBlocker");
      shell.powerSaveBlocker.stop(id);
    } else this.logger.debug(`powerSaveBlocker ${id} was not stopped`);
    this.windows?.setClosingState();
    this.windows?.closeNonBlockingWindows();
    this.windows?.closeErrorWindow();
  }

  /** A later start on the same storage folder asked for the window: it comes forward where a browser shows it. */
  private showToLaterStart(): boolean {
    const window = this.mainWindow;
    const shown = Boolean(window && !window.isDestroyed() && this.shell?.hasBrowser && !this.isClosing);
    this.logger.info(`A later start on this storage folder was refused; the main window ${shown ? "" : "not "}shown`);
    if (shown) window?.focus();
    return shown;
  }

  /** Runs once the last window has gone: the page server, the browser, the stand-in and the logger's files. */
  private finish(code: number): Promise<void> {
    this.finishing ??= (async () => {
      if (code !== 0) process.exitCode = code;
      process.off("uncaughtException", this.onProcessError);
      process.off("unhandledRejection", this.onProcessError);
      try {
        this.certificateVerification?.dispose();
      } catch (error) {
        this.logger.error(`failed to dispose certificate verification during shutdown: ${String(error)}`);
      }
      this.certificateVerification = undefined;
      this.updates?.dispose();
      this.startAbort.abort();
      await this.shell?.dispose();
      // A stand-in still starting is ended by the abort; one that listens is stopped here, after the windows.
      const standIn = this.standIn ?? (await this.standInStarting?.catch(() => undefined));
      await standIn?.stop();
      // The background has ended with the windows: the folder's databases are free for the next start.
      this.options.storageLock?.release();
      if (this.builtPagesFolder) await rm(this.builtPagesFolder, { recursive: true, force: true }).catch(() => {});
      this.ipcPerformance.stop();
      for (const sender of this.senders) sender.dispose();
      Logger.setStatSender(undefined);
      Logger.setFaultcast(undefined);
      // The last line of a run: nothing of it logs after this.
      this.logger.info("Stopped");
      await LoggerConfig.reset();
    })().finally(() => this.markStopped());
    return this.finishing;
  }

  private readAppId(): string {
    const stored = this.appSettings.getItem(APP_ID_SETTING);
    if (typeof stored === "string" && stored) return stored;
    const id = randomUUID();
    this.appSettings.setItem(APP_ID_SETTING, id);
    return id;
  }

  private async startStandIn(): Promise<string> {
    const dataFile = join(this.settings.storagePath, "sandbox", "demo.db");
    mkdirSync(join(this.settings.storagePath, "sandbox"), { recursive: true });
    this.standInStarting = ServiceStandIn.start(dataFile, this.print, this.startAbort.signal);
    this.standIn = await this.standInStarting;
    this.logger.info(`No ad service address is set: using the local stand-in at ${this.standIn.url}`);
    return this.standIn.url;
  }

  private envSettings(apiUrl: string, updates: UpdateEndpoints | undefined): EnvSettings {
    return buildEnvRecord({
      settings: this.settings,
      standInUrl: this.standIn?.url,
      apiUrl,
      updates,
      defaultStoragePath: this.defaultStoragePath,
      currentStoragePath: this.currentStoragePath,
      storagePath: this.storagePath,
      locale: LOCALES[L10N.lang] ?? "ru_RU",
      displays: this.shell?.screen.getAllDisplays() ?? [],
      appVersion: APP_VERSION,
      appId: this.appId,
      cpuArchNative: Environment.getCpuArchNative(),
      cpuArchProcess: Environment.getCpuArchProcess(),
    });
  }
}

export interface UserInfo {
  login?: string;
  email?: string;
  roleType?: string;
  isReLogin?: boolean;
  advertiserId?: string;
}

interface ProxyAuthInfo {
  host: string;
  port: number;
  realm: string;
  scheme: string;
  isProxy: boolean;
  /** The proxy did not accept the credentials the user gave before. */
  refused?: boolean;
}

interface ProxyAnswer {
  login: string;
  password: string;
}
