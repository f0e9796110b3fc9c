import type { ChildProcess } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { FetchRequester } from "@background/api";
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
  BACKEND_PROCESS,
  BackgroundMessage,
  IPCReceiver,
  type CategoryLogger,
  type EnvSettings,
  GET_ENV_SETTINGS,
  IPCPerformanceLogger,
  ipcPerformanceDecorator,
  MAIN_WINDOW,
  PREPARE_TO_CLOSE,
  READY_TO_CLOSE,
  startMonitoring,
} from "@common/host";
import { GET_LANG, L10N, Lang, SupportedLocale } from "@common/l10n";
import {
  BackgroundProcess,
  BrowserLauncher,
  findBrowser,
  getCrashDumpsPath,
  hasDisplay,
  ShellScreen,
  WindowServer,
} from "@platform/shell";
import { APP_ROOT, ENTRY_EXEC_ARGV, entryScript } from "./appPaths";
import { AppSettings } from "./appSettings";
import { connectRelay } from "./connectRelay";
import type { MainSettings } from "./mainSettings";
import { MigrationsRequester } from "./migrationsRequester";
import { ServiceStandIn } from "./serviceStandIn";
import { getAppTitle, getCurrentStoragePath, getNewStoragePath } from "./storageFolders";
import { bundleWindowPage } from "./windowPageBundle";

/** The version of the package description, compiled into every process. */
export const APP_VERSION = "3.153.1";
const BACKGROUND_SCRIPT = entryScript("background/host/backgroundMain.ts");
const CLOSE_TIMEOUT_MS = 10_000;
/** What the main process prints when it cannot show the window itself. */
export const OPEN_WINDOW_LINE = "Open the window at";

const LOCALES: Record<string, string> = { [Lang.ru]: "ru_RU", [Lang.en]: "en_US" };

/**
 * The least main process: the logger and its file, the ad service (or its stand-in), the background
 * process, one window, and an orderly shutdown.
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
  private standIn?: ServiceStandIn;
  private background?: BackgroundProcess;
  private windows?: WindowServer;
  private browser?: ChildProcess;
  private stopping?: Promise<void>;
  private senders: { dispose(): void }[] = [];
  private readonly ipcPerformance = new IPCPerformanceLogger(Logger.withCategory("IPCPerformanceLogger"));
  private markStopped: () => void = () => {};
  /** Resolves once the application has shut down, whoever asked for it. */
  readonly stopped = new Promise<void>((resolve) => {
    this.markStopped = resolve;
  });

  constructor(
    private readonly settings: MainSettings,
    private readonly print: (line: string) => void = console.log,
  ) {
    this.defaultStoragePath = settings.storagePath;
    this.currentStoragePath = getCurrentStoragePath(this.defaultStoragePath);
    this.storagePath = getNewStoragePath(this.currentStoragePath);
    mkdirSync(this.storagePath, { recursive: true });
    Environment.init(Environment.detectCpuArchNative());
    Logger.init({ toFile: true, storagePath: this.storagePath });
    this.logger = Logger.withCategory("Main");
    this.appSettings = new AppSettings(this.defaultStoragePath, this.logger.withCategory("AppSettings"));
    // The language the user chose in the settings wins over the system's.
    const chosen = this.appSettings.locale;
    if (chosen === Lang.ru || chosen === Lang.en) L10N.lang = chosen;
  }

  async start(): Promise<void> {
    const { storagePath } = this;
    this.logger.info(`Starting Wayfold ${APP_VERSION}; storage folder ${storagePath}`);
    const apiUrl = this.settings.apiUrl ?? (await this.startStandIn());
    this.attachSenders();
    startMonitoring("main", createProcessMonitors(), this.logger.withCategory("Monitoring"));
    const envSettings = this.envSettings(apiUrl);
    const syncAnswers = { [GET_ENV_SETTINGS]: envSettings, [GET_LANG]: L10N.lang };

    const background = BackgroundProcess.fork({
      script: BACKGROUND_SCRIPT,
      name: BACKEND_PROCESS,
      syncAnswers,
      cwd: APP_ROOT,
      execArgv: ENTRY_EXEC_ARGV,
      inspect: this.settings.debugBack,
    });
    this.background = background;
    // The handlers of the background's channels are timed for the IPC performance records.
    this.ipcPerformance.start();
    const backgroundEndpoint = ipcPerformanceDecorator(background.endpoint, this.ipcPerformance, "main");
    LoggerInitializer.initMain(backgroundEndpoint);
    const migrations = new MigrationsRequester(
      this.settings.migrationsUrl ?? (this.standIn ? `${this.standIn.url}/update/files` : ""),
      new FetchRequester(),
    );
    new IPCReceiver(backgroundEndpoint).on(BackgroundMessage.REQUEST_MIGRATIONS_DB, () =>
      migrations.requestDbMigrations(),
    );
    background.exited.then((code) => {
      if (this.stopping) return;
      this.logger.error(`The background process ended unexpectedly (${code})`);
      void this.stop();
    });

    const windows = new WindowServer(this.logger.withCategory("WindowServer"));
    this.windows = windows;
    const [script] = await Promise.all([bundleWindowPage(), background.ready]);
    // The window opens only once the background listens, or its first calls would be lost.
    const window = windows.addWindow(MAIN_WINDOW, {
      title: getAppTitle(L10N.l10n.general.wayfold, {}),
      script,
      syncAnswers: () => syncAnswers,
    });
    LoggerInitializer.initMain(window);
    new IPCReceiver(window).on(BackgroundMessage.REQUEST_MIGRATIONS_UI, () => migrations.requestUiMigrations());
    connectRelay(window, background.endpoint);
    window.onConnect(() => this.logger.info(`Window ${MAIN_WINDOW} connected`));
    await windows.listen();
    this.openWindow(windows);
    this.print(`Wayfold is running; log file ${LoggerConfig.lastLogPath ?? ""}`);
  }

  /** Closes the window, lets the background process finish its work, then stops the rest. */
  stop(): Promise<void> {
    this.stopping ??= this.shutDown().finally(() => this.markStopped());
    return this.stopping;
  }

  /** The statistics and error-monitoring senders; only the main process posts records. */
  private attachSenders(): void {
    const { statUrl, faultcastUrl } = this.settings;
    const { storagePath } = this;
    const standIn = this.standIn?.url;
    const requester = new FetchRequester();
    const statSender = new StatSender({
      locale: SupportedLocale.fromString(LOCALES[L10N.lang] ?? "ru_RU"),
      requester,
      storagePath,
      folder: join(storagePath, STAT_FOLDER),
      displays: new ShellScreen().getAllDisplays(),
      appVersion: APP_VERSION,
      endpoint: statUrl ?? (standIn ? `${standIn}/stat/log` : ""),
      statId: "",
      netTransportType: "node",
      installerType: "npm",
      crashDumpsPath: getCrashDumpsPath(storagePath),
      logger: Logger.withCategory(""),
    });
    const faultcast = new FaultcastSender({
      requester,
      folder: join(storagePath, FAULTCAST_FOLDER),
      appVersion: APP_VERSION,
      endpoint: faultcastUrl ?? (standIn ? `${standIn}/errors/submit` : ""),
      statId: "",
      installerType: "npm",
      isDevelopment: false,
      logger: Logger.withCategory(""),
    });
    Logger.setStatSender(statSender);
    Logger.setFaultcast(faultcast);
    this.senders = [statSender, faultcast];
  }

  private async startStandIn(): Promise<string> {
    const dataFile = join(this.settings.storagePath, "sandbox", "demo.db");
    mkdirSync(join(this.settings.storagePath, "sandbox"), { recursive: true });
    this.standIn = await ServiceStandIn.start(dataFile, this.print);
    this.logger.info(`No ad service address is set: using the local stand-in at ${this.standIn.url}`);
    return this.standIn.url;
  }

  private envSettings(apiUrl: string): EnvSettings {
    return {
      defaultStoragePath: this.defaultStoragePath,
      oldStoragePath: this.currentStoragePath,
      storagePath: this.storagePath,
      locale: LOCALES[L10N.lang] ?? "ru_RU",
      appVersion: APP_VERSION,
      currentVersion: APP_VERSION,
      isDev: false,
      isProduction: false,
      isMac: process.platform === "darwin",
      apiServiceUrl: apiUrl,
      ...(this.settings.connectTimeout ? { connectTimeout: this.settings.connectTimeout } : {}),
      ...(this.settings.responseTimeout ? { responseTimeout: this.settings.responseTimeout } : {}),
      cpuArchNative: Environment.getCpuArchNative(),
      cpuArchProcess: Environment.getCpuArchProcess(),
    };
  }

  private openWindow(windows: WindowServer): void {
    const url = windows.windowUrl(MAIN_WINDOW);
    const executable = findBrowser(this.settings.browser);
    if (!executable) {
      this.logger.info(`No browser to show the window; its page is ${windows.pageUrl(MAIN_WINDOW)}`);
      this.print(`${OPEN_WINDOW_LINE} ${url}`);
      return;
    }
    const headless = !hasDisplay();
    const browser = new BrowserLauncher(executable).launch({
      url,
      profileDir: join(this.settings.storagePath, "browser-profile"),
      headless,
      devtools: this.settings.debugUi,
    });
    this.browser = browser;
    this.logger.info(`Window ${MAIN_WINDOW} shown in ${executable}${headless ? " (headless: no display)" : ""}`);
    // The browser uses up its address; the one printed is a second.
    if (headless)
      this.print(`No display: the window runs unseen. ${OPEN_WINDOW_LINE} ${windows.windowUrl(MAIN_WINDOW)}`);
    browser.once("error", (error) => this.logger.error(`The browser failed: ${error.message}`));
    // Closing the main window quits the application.
    browser.once("exit", () => {
      if (!this.stopping) void this.stop();
    });
  }

  private async shutDown(): Promise<void> {
    this.logger.info("Shutting down");
    const browser = this.browser;
    if (browser && browser.exitCode === null && browser.signalCode === null) {
      const gone = new Promise((resolve) => browser.once("exit", resolve));
      browser.kill();
      await gone;
    }
    await this.closeBackground();
    await this.windows?.close();
    await this.standIn?.stop();
    this.logger.info("Stopped");
    this.ipcPerformance.stop();
    for (const sender of this.senders) sender.dispose();
    Logger.setStatSender(undefined);
    Logger.setFaultcast(undefined);
    await LoggerConfig.reset();
  }

  /** The closing handshake: the background answers when its work is done, or is ended after a while. */
  private async closeBackground(): Promise<void> {
    const background = this.background;
    if (!background) return;
    if (background.isRunning) {
      const ready = new Promise<string>((resolve) =>
        background.endpoint.once(READY_TO_CLOSE, () => resolve("The background process is ready to close")),
      );
      const ended = background.exited.then((code) => `The background process ended (${code})`);
      const timeout = new Promise<string>((resolve) =>
        setTimeout(() => resolve("The background process did not answer in time"), CLOSE_TIMEOUT_MS).unref(),
      );
      background.endpoint.send(PREPARE_TO_CLOSE, {});
      this.logger.info(await Promise.race([ready, ended, timeout]));
    }
    await background.kill();
  }
}
