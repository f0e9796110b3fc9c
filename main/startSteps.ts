import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { SCRIPT_NONCE_PLACEHOLDER } from "@app/ui/bundles/blocks";
import type { FetchRequester } from "@background/api";
import {
  createProcessMonitors,
  Environment,
  FAULTCAST_FOLDER,
  FaultcastSender,
  Logger,
  STAT_FOLDER,
  StatSender,
} from "@background/host";
import { type EnvSettings, startMonitoring } from "@common/host";
import { L10N, Lang, SupportedLocale } from "@common/l10n";
import { setI18nLang } from "@components/i18n";
import type { Shell } from "@platform/shell";
import { APP_ROOT, ENTRY_EXEC_ARGV } from "./appPaths";
import { APP_VERSION, localeOf } from "./appVersion";
import { backgroundEntry, type NodeEntry } from "./backgroundEntry";
import { blockPagesOfRun } from "./blockPagesOfRun";
import {
  CERTIFICATE_VERIFICATION_ENABLED,
  createCertificateVerificationLogger,
  REVOCATION_DEFENSE_ENABLED,
  startCertificateVerification,
  WAYFOLD_BUILD_TIME,
} from "./certificates";
import { buildEnvRecord, RUN_NET_TRANSPORT, serviceAddresses } from "./envRecord";
import { HX_MEDIA_FOLDER, registerHxProtocol } from "./hxProtocol";
import type { MainRun } from "./mainRun";
import { ServiceStandIn } from "./serviceStandIn";
import { bootstrapFatalUpdateIPC, type UpdateEndpoints, type UpdateSource, wireUpdater } from "./updater";
import { bundleSmallWindowsPage, bundleWindowPage } from "./windowPageBundle";

/** The scripts the windows and the background process start from. */
interface RunScripts {
  mainScript: string;
  smallWindowsScript: string;
  background: NodeEntry;
}

/** The steps the start brings the run up by, each filling in its part of the run. */
export class StartSteps {
  constructor(
    private readonly run: MainRun,
    /** Where the failures of the updater are reported. */
    private readonly handleError: (error: unknown) => void,
  ) {}

  async startStandIn(): Promise<string> {
    const { run } = this;
    const dataFile = join(run.settings.storagePath, "sandbox", "demo.db");
    mkdirSync(join(run.settings.storagePath, "sandbox"), { recursive: true });
    run.standInStarting = ServiceStandIn.start(dataFile, run.print, run.startAbort.signal);
    run.standIn = await run.standInStarting;
    run.logger.info(`No ad service address is set: using the local stand-in at ${run.standIn.url}`);
    return run.standIn.url;
  }

  /** Language, logging, statistics and the power-save blocker. */
  startSenders(requester: FetchRequester, appId: string): void {
    const { run } = this;
    const shell = run.shell as Shell;
    const lang = L10N.lang;
    const displays = shell.screen.getAllDisplays();
    const locale = localeOf(lang);
    setI18nLang(lang || Lang.ru);
    const { faultcastUrl } = run.settings;
    const standIn = run.standIn?.url;
    const storagePath = run.storagePath;
    const statSender = new StatSender({
      locale: SupportedLocale.fromString(locale),
      requester,
      storagePath,
      folder: join(storagePath, STAT_FOLDER),
      displays,
      appVersion: APP_VERSION,
      endpoint: serviceAddresses(run.settings, standIn).statSenderPath,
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
    run.senders = [statSender, faultcast];
    run.statSender = statSender;
    run.logger.debug("event:ready");
    run.powerSaveBlockerId = shell.powerSaveBlocker.start("prevent-app-suspension");
    run.logger.debug(`powerSaveBlockerId is ${run.powerSaveBlockerId}`);
    shell.powerMonitor.on("resume", () => run.logger.info("The system resumed"));
    shell.powerMonitor.on("suspend", () => run.logger.info("The system suspends"));
  }

  envSettings(apiUrl: string, updates: UpdateEndpoints | undefined): EnvSettings {
    const { run } = this;
    return buildEnvRecord({
      settings: run.settings,
      standInUrl: run.standIn?.url,
      apiUrl,
      updates,
      defaultStoragePath: run.defaultStoragePath,
      currentStoragePath: run.currentStoragePath,
      storagePath: run.storagePath,
      locale: localeOf(L10N.lang),
      displays: run.shell?.screen.getAllDisplays() ?? [],
      appVersion: APP_VERSION,
      appId: run.appId,
      cpuArchNative: Environment.getCpuArchNative(),
      cpuArchProcess: Environment.getCpuArchProcess(),
    });
  }

  /**
   * The fatal-update channel opens before the native modules load, so a start they break can still be
   * repaired: such a start leaves only the window of the failed start, which can fetch a repair. Gives
   * what the load threw, undefined when it loaded.
   */
  async loadNativeModules(
    shell: Shell,
    updateSource: UpdateSource,
    requester: FetchRequester,
    load: () => void,
  ): Promise<unknown> {
    const { run } = this;
    let nativeFailure: unknown;
    await bootstrapFatalUpdateIPC({
      ipcMain: shell.ipcMain,
      createUpdater: () => {
        run.updates = wireUpdater({
          ...updateSource,
          ...{ shell, userDataPath: run.storagePath, appId: run.appId, requester, currentVersion: APP_VERSION },
          locale: run.envRecord?.locale ?? "ru_RU",
          logger: Logger.withCategory("Updater"),
          onFailure: (error) => this.handleError(error),
        });
        return run.updates.updater;
      },
      getAuthorizedSender: () => run.windows?.errorWindow?.webContents,
      beforeNativeLoad: () => undefined,
      loadNativeModules: load,
    }).catch((error: unknown) => {
      nativeFailure = error;
      run.logger.error(`The native modules did not load: ${error instanceof Error ? error.stack : String(error)}`);
    });
    return nativeFailure;
  }

  /** The `hx` scheme with the block pages, built beside the rest of the start, and the windows' and background's scripts. */
  async servePages(shell: Shell): Promise<RunScripts> {
    const { run } = this;
    startMonitoring("main", createProcessMonitors(), run.logger.withCategory("Monitoring"));
    // The small windows' pages are served once built; the build runs beside the rest of the start.
    const blockPagesRoot = (
      run.options.blockPagesRoot ??
      (() =>
        blockPagesOfRun(run.logger.withCategory("BlockPages"), (folder) => {
          run.builtPagesFolder = folder;
        }))
    )();
    blockPagesRoot.catch((error: unknown) => run.logger.error(`The block pages were not built: ${String(error)}`));
    registerHxProtocol(shell, {
      appRoot: APP_ROOT,
      // The image cache of the background writes under the run's storage folder; the scheme serves the same one.
      mediaRoot: join(run.storagePath, HX_MEDIA_FOLDER),
      logger: run.logger.withCategory("hx"),
      blockPages: { root: blockPagesRoot, noncePlaceholder: SCRIPT_NONCE_PLACEHOLDER },
    });
    const [mainScript, smallWindowsScript, background] = await Promise.all([
      (run.options.mainScript ?? (() => bundleWindowPage("iife")))(),
      (run.options.smallWindowsScript ?? bundleSmallWindowsPage)(),
      run.options.backgroundScript
        ? { script: run.options.backgroundScript, execArgv: ENTRY_EXEC_ARGV }
        : backgroundEntry({ version: APP_VERSION, logger: run.logger.withCategory("Background") }),
    ]);
    return { mainScript, smallWindowsScript, background };
  }

  /** Before the first window and the first request of its sessions; off in the delivered build. False when a stop came meanwhile. */
  async startCertificateVerification(shell: Shell): Promise<boolean> {
    const { run } = this;
    run.certificateVerification = await startCertificateVerification({
      sessions: [{ sessionName: "default", session: shell.sessions.defaultSession }],
      isEnabled: () => CERTIFICATE_VERIFICATION_ENABLED,
      isRevocationDefenseEnabled: () => REVOCATION_DEFENSE_ENABLED,
      buildTime: WAYFOLD_BUILD_TIME,
      // No publisher of the log list is configured: a refresh fails and the built-in logs stay.
      fetchCertificateTransparencyLogList: async () => {
        throw new Error("no certificate transparency log list source is configured");
      },
      logger: createCertificateVerificationLogger(run.logger.withCategory("CertificateVerification")),
      hardRefusals: run.hardCertificateRefusals,
    });
    if (!run.stopAsked) return true;
    run.certificateVerification?.dispose();
    run.certificateVerification = undefined;
    return false;
  }
}
