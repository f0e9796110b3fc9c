/*
 * Decides whether an installation takes an offered version, has the update framework download it
 * and hands over to the installer. The standard road runs from the service's answer through
 * roll-out, disk space and the user's consent; the fatal road serves a failed start and reports to
 * the window that asked. Both share one framework and one check slot, which stays held between
 * framework events while a download or a question is pending. Those events do not say which road
 * they belong to, so a flag routes them. Access checks are numbered as well, so that late answers
 * can be told apart.
 */
import { createHash, randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, statfsSync, writeFileSync } from "node:fs";
import { release, totalmem } from "node:os";
import { join } from "node:path";
import {
  BackgroundMessage,
  type CategoryLogger,
  FatalUpdateChannel,
  FatalUpdateFailure,
  type FatalUpdateResult,
  FatalUpdateStatus,
  UpdaterMessage,
} from "@common/host";
import { TypedError } from "@common/utils";
import semver from "semver";
import {
  type UpdateDownloaded,
  type UpdateFramework,
  type UpdateFrameworkConfig,
  UpdateFrameworkEvent,
} from "@platform/updater";

export const UPDATER_ID_FILE_NAME = "updater-id.txt";
const UPDATER_CONFIG_FILE_NAME = "updater-config.json";
/** Bytes an update needs when the answer does not say. */
export const DEFAULT_UPDATE_SIZE = 500 * 1024 * 1024;
/** A revert that has not answered by then never will: the installation fails rather than hangs. */
const REVERT_TIMEOUT_MS = 10 * 60 * 1000;
const UPDATE_FAILED = "UPDATE_FAILED";
/**
 * The largest value eight hex digits can hold. Dividing by it, not by one more, lets the share
 * reach exactly 100, which a percentage of 100 still covers.
 */
const MAX_BUCKET = 0xffffffff;
/**
 * Matches the lower-case form randomUUID produces. The anchors take in the whole text, so even a
 * trailing newline in the file makes the id count as damaged.
 */
const UPDATER_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A channel to one process; bound to its contents once that process is ready. */
export interface MessageSender {
  send(channel: string, payload?: unknown): void;
}

/** Answers coming back from one process. */
export interface MessageSource {
  once(channel: string, listener: (payload: unknown) => void): void;
  removeAllListeners(channel: string): void;
}

/** Channels between the updater and the main window. */
export const UpdaterChannel = UpdaterMessage;

export type { FatalUpdateResult };

/** The window that asked for a fatal installation, as far as the updater needs it. */
export interface FatalWindowSender {
  send(channel: string, payload?: unknown): void;
  isDestroyed(): boolean;
}

export const FATAL_UPDATE_STATUS_CHANNEL = FatalUpdateChannel.STATUS;

const failedFatal = (reason: FatalUpdateFailure): FatalUpdateResult => ({ status: FatalUpdateStatus.FAILED, reason });
const ACTUAL: FatalUpdateResult = { status: FatalUpdateStatus.ACTUAL };

/** A version in its normal form, or nothing when it has none. */
function normalVersion(version: unknown): string | undefined {
  // semver.clean drops surrounding blanks and a leading "v", so " v3.110.7" becomes "3.110.7",
  // while "3.110" has no patch number and gives undefined. Versions from different sources can
  // then be compared as plain text.
  return typeof version === "string" ? (semver.clean(version) ?? undefined) : undefined;
}

export enum UpdateCheckOwner {
  STANDARD = "STANDARD",
  FATAL = "FATAL",
}

export enum InstallMode {
  STANDARD = "STANDARD",
  FATAL = "FATAL",
}

/** The run's environment as the updater reads it. */
export interface UpdaterEnvironment {
  updateServiceUrl?: string;
  applicationIsInstalledCorrectly: boolean;
  disableAutoUpdate: boolean;
  updateInfoUrl: string;
  updateCheckingUrl: string;
  appId: string;
  locale: string;
  currentVersion: string;
  isWin: boolean;
  checkFreeSpace(logger: CategoryLogger, size: number): Promise<boolean>;
}

/** What the update service answers to an update information request. */
export interface UpdateInfo {
  version: string;
  percentage?: unknown;
  resetData?: boolean;
  mandatory?: boolean;
  winSize?: unknown;
  macSize?: unknown;
  dbVersion?: number;
  uiStateVersion?: number;
}

export interface UpdateInfoRequester {
  postJSON(
    url: string,
    body: unknown,
  ): Promise<{ status: number; isOk: boolean; isSuccess: boolean; asObject<T = unknown>(): T }>;
}

export type UpdaterFramework = Pick<UpdateFramework, "configure" | "checkForUpdates" | "quitAndInstall" | "on">;

export interface UpdaterDeps {
  /** The updater's data folder, where the updater id lives. */
  userDataPath: string;
  background: MessageSender;
  logger: CategoryLogger;
  mainWindow?: MessageSender;
  backgroundEvents?: MessageSource;
  mainWindowEvents?: MessageSource;
  framework?: UpdaterFramework;
  requester?: UpdateInfoRequester;
  environment?: UpdaterEnvironment;
  revertTimeoutMs?: number;
}

/** Free space on the disk of `path`, in bytes, measured by the file system. */
export async function checkFreeSpaceAt(path: string, logger: CategoryLogger, size: number): Promise<boolean> {
  try {
    const stats = statfsSync(path);
    // Counts the blocks open to ordinary users, not those reserved for the system. For example,
    // 200000 blocks of 4096 bytes are 819200000 bytes, enough for the default of 524288000.
    return stats.bavail * stats.bsize >= size;
  } catch (error) {
    // An unmeasurable disk must not stop updates; the installer reports a real shortage itself.
    logger.warn(`Could not measure free disk space: ${String(error)}`);
    return true;
  }
}

// Typed errors do not extend the built-in Error, so anything with a message text counts.
function errorText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === "string" ? message : String(error);
}

function errorStack(error: unknown): string | undefined {
  const stack = (error as { stack?: unknown } | null)?.stack;
  return typeof stack === "string" ? stack : undefined;
}

/** Any text random per installation that a later run reads back unchanged. */
function checkUpdaterId(id: string): boolean {
  return UPDATER_ID.test(id);
}

function generateUpdaterId(): string {
  return randomUUID();
}

/**
 * Keeps the installation's roll-out bucket and the state of the periodic version and notice checks.
 * Each check carries a generation; an answer of an earlier generation, or one that arrives while the
 * checks are blocked, no longer counts.
 */
export class Updater {
  private updaterId?: string;
  private versionStatusInProgress = false;
  private apiAccessChecksBlocked = false;
  /**
   * Travels with each access check request and grows by one at every resume; an answer carrying
   * another number is stale.
   */
  private apiAccessChecksGeneration = 0;
  /**
   * Set only after the whole set-up succeeded. Periodic checks, the fatal road and the download of
   * a forced update all depend on it.
   */
  private isReady = false;
  /**
   * Together with the owner this forms the single check slot. It outlives the call that took it:
   * it stays taken while a download runs or a question to the user is open.
   */
  private checkInProgress = false;
  private updateCheckOwner?: UpdateCheckOwner;
  /**
   * True while the question about a data reset is open; a periodic check then repeats the question
   * instead of asking the service again.
   */
  private isResetDataNotificationSent = false;
  /**
   * True while a finished download waits for the user's consent to restart.
   */
  private isUpdateNotificationSent = false;
  private isInstallingUpdateInProgress = false;
  /**
   * The last answer on the standard road. It is read again after the download for the reset and
   * mandatory marks, and at installation for the versions to revert to.
   */
  private updateInfo?: UpdateInfo;
  private fatalUpdateInfo?: UpdateInfo;
  /**
   * Kept in normal form, because the downloaded version must equal it exactly before it may be
   * installed.
   */
  private fatalUpdateTargetVersion?: string;
  /**
   * Marks a download as belonging to the fatal road. The framework's events carry no owner, so
   * their handlers look at this flag to choose between the two roads.
   */
  private installFatalUpdateAfterDownload = false;
  private fatalWindowMessageSender?: FatalWindowSender;
  private fatalUpdateCheckPromise?: Promise<FatalUpdateResult>;
  /**
   * Stays set after the attempt has answered CHECKING, until the download ends, so a repeated
   * request joins the running attempt instead of starting another.
   */
  private fatalUpdateInstallPromise?: Promise<FatalUpdateResult>;

  constructor(private readonly deps: UpdaterDeps) {
    const env = deps.environment;
    deps.logger.info([env?.updateServiceUrl, env?.applicationIsInstalledCorrectly].join(" : "));
    // Without a service address, a correct installation or permission to update, the framework is
    // left unconfigured and the object still serves the id, roll-out and access checks.
    if (
      env &&
      deps.framework &&
      !env.disableAutoUpdate &&
      env.updateServiceUrl &&
      env.applicationIsInstalledCorrectly
    ) {
      try {
        this.initAutoUpdater(deps.framework, env);
        this.isReady = true;
      } catch (error) {
        // A failed set-up is logged and not thrown, so the program starts without updates; isReady
        // stays false.
        deps.logger.error(`Could not configure updates: ${errorText(error)}`);
      }
    }
  }

  get configFilePath(): string {
    return join(this.deps.userDataPath, UPDATER_CONFIG_FILE_NAME);
  }

  private initAutoUpdater(framework: UpdaterFramework, env: UpdaterEnvironment): void {
    const config: UpdateFrameworkConfig = { feedUrl: env.updateCheckingUrl, allowDowngrade: true };
    framework.configure(config);
    // The folder may not exist on a first run. Folder and file come before the listeners, so a
    // failure here leaves no handlers attached to a framework that counts as not ready.
    mkdirSync(this.deps.userDataPath, { recursive: true });
    writeFileSync(this.configFilePath, JSON.stringify(config), "utf8");
    framework.on(UpdateFrameworkEvent.ERROR, (error: unknown) => this.onError(error));
    framework.on(UpdateFrameworkEvent.CHECKING_FOR_UPDATE, () => this.deps.logger.info("Checking for update..."));
    framework.on(UpdateFrameworkEvent.UPDATE_AVAILABLE, (info?: unknown) =>
      this.deps.logger.info(
        info ? `Update available: ${JSON.stringify(info)}` : `Update available, url: ${env.updateCheckingUrl}`,
      ),
    );
    framework.on(UpdateFrameworkEvent.UPDATE_NOT_AVAILABLE, (info?: unknown) => this.onUpdateNotAvailable(info));
    framework.on(UpdateFrameworkEvent.UPDATE_DOWNLOADED, (info: UpdateDownloaded) => {
      // The framework does not wait for the handler's promise, so a rejection has to be caught
      // here, where it also frees the slot and reaches a window.
      this.onUpdateDownloaded(info.version).catch((error) => this.onError(error));
    });
  }

  /** Takes the single check slot; the same owner may take it again to continue its road. */
  reserveUpdateCheck(owner: UpdateCheckOwner, refusal?: string): boolean {
    // Test and assignment run without an await between them, so two callers cannot both win. While
    // STANDARD holds the slot, a second STANDARD call gets true and a FATAL call gets false.
    if (this.checkInProgress && this.updateCheckOwner !== owner) {
      this.deps.logger.warn(
        refusal ??
          (owner === UpdateCheckOwner.STANDARD
            ? "Fatal update check already in progress"
            : "Standard update check already in progress, skipping fatal update"),
      );
      return false;
    }
    this.checkInProgress = true;
    this.updateCheckOwner = owner;
    return true;
  }

  /** Frees the slot when `owner` holds it, or whatever the owner when none is named. */
  releaseUpdateCheck(owner?: UpdateCheckOwner): void {
    // Naming an owner protects the other road: a late clean-up of the fatal road cannot free a
    // slot that the standard road has taken meanwhile.
    if (owner !== undefined && this.updateCheckOwner !== owner) return;
    this.checkInProgress = false;
    this.updateCheckOwner = undefined;
  }

  async checkUpdates(): Promise<void> {
    const { logger } = this.deps;
    if (!this.isReady) {
      logger.warn("Updates disabled");
      return;
    }
    if (this.checkInProgress && this.updateCheckOwner === UpdateCheckOwner.FATAL) {
      logger.warn("Fatal update check already in progress, skipping");
      return;
    }
    // The two repeat branches must stand before the general in-progress test. An open question
    // keeps the slot taken, so with the order reversed the user would not be reminded.
    if (this.updateInfo && this.isResetDataNotificationSent) {
      this.askUserToPrepareToDownloadUpdateWithDataReset(Boolean(this.updateInfo.mandatory), this.updateInfo.version);
      return;
    }
    if (this.updateInfo && this.isUpdateNotificationSent) {
      await this.onUpdateDownloaded(this.updateInfo.version);
      return;
    }
    if (this.checkInProgress) {
      logger.warn("Check already in progress, skipping");
      return;
    }
    logger.info(`Checking for updates: ${this.env.updateInfoUrl} ...`);
    this.reserveUpdateCheck(UpdateCheckOwner.STANDARD);
    try {
      await this.precheck();
    } catch (error) {
      // Covers a failed request, an unreadable answer, too little disk space and a failing
      // framework check; onError frees the slot for the next periodic run.
      this.onError(error);
    }
  }

  private get env(): UpdaterEnvironment {
    if (!this.deps.environment) throw new TypedError(UPDATE_FAILED, "Updates are not configured");
    return this.deps.environment;
  }

  private async precheck(): Promise<void> {
    const answer = await this.requestUpdateInfo();
    // No release is needed here: requestUpdateInfo has already freed the slot, directly or through
    // onError, when it returns nothing.
    if (!answer) return;
    this.updateInfo = answer;
    if (!this.isUpdateAvailableForUser(answer)) {
      this.releaseUpdateCheck(UpdateCheckOwner.STANDARD);
      return;
    }
    // Throws on a shortage, before the user is asked to give up data for an update that would not
    // fit.
    await this.checkDiskSpace(answer);
    // Returns with the slot still held. startUpdateProcess takes it again as the same owner once
    // the user agrees, and a fatal installation is refused until then.
    if (answer.resetData) {
      this.askUserToPrepareToDownloadUpdateWithDataReset(Boolean(answer.mandatory), answer.version);
      return;
    }
    // The slot stays taken after this call. The framework's error or no-update event frees it; a
    // finished download keeps it through to the installation.
    await this.runUpdateCheck();
  }

  private async runUpdateCheck(): Promise<void> {
    if (!this.deps.framework) throw new TypedError(UPDATE_FAILED, "Updates are not configured");
    await this.deps.framework.checkForUpdates();
  }

  /** The answer of the update service, or nothing when there is no update or the error step ran. */
  async requestUpdateInfo(): Promise<UpdateInfo | undefined> {
    const response = await this.postUpdateInfo();
    const text = `...updates checking finished with status: ${response.status}`;
    if (response.status === 200) this.deps.logger.info(text);
    else this.deps.logger.warn(text);
    // Three outcomes are kept apart: an unsuccessful response goes through onError and is shown, a
    // successful one that is not ok means there is no update, and an ok one must carry a readable
    // answer.
    if (!response.isSuccess) {
      this.onError(new Error(text));
      return undefined;
    }
    if (!response.isOk) {
      this.releaseUpdateCheck(UpdateCheckOwner.STANDARD);
      return undefined;
    }
    const answer = response.asObject<UpdateInfo>();
    // asObject is only typed, not checked, and later steps split and compare the version as text.
    // The throw leaves the slot taken, so the caller has to free it.
    if (!answer || typeof answer !== "object" || typeof answer.version !== "string") {
      throw new TypedError(UPDATE_FAILED, "The update information is not readable");
    }
    this.deps.logger.info(JSON.stringify(answer));
    return answer;
  }

  private postUpdateInfo() {
    const env = this.env;
    const requester = this.deps.requester;
    if (!requester) throw new TypedError(UPDATE_FAILED, "Updates are not configured");
    return requester.postJSON(env.updateInfoUrl, {
      appStatId: env.appId,
      locale: env.locale,
      totalMemory: totalmem(),
      platform: process.platform,
      os: release(),
    });
  }

  private updateSize(answer: UpdateInfo): number {
    // Sizes may arrive as text: "1048576" counts as 1048576, while a missing, negative or
    // non-numeric value falls back to DEFAULT_UPDATE_SIZE.
    const declared = Number(this.env.isWin ? answer.winSize : answer.macSize);
    // Number("") is 0, so empty text joins zero and non-numbers here.
    return Number.isFinite(declared) && declared > 0 ? declared : DEFAULT_UPDATE_SIZE;
  }

  async checkDiskSpace(answer: UpdateInfo): Promise<void> {
    const env = this.env;
    const size = this.updateSize(answer);
    // The window hears the needed size first; the throw then stops the road, and its handler in
    // checkUpdates frees the slot and shows the general error.
    if (!(await env.checkFreeSpace(this.deps.logger, size))) {
      this.deps.mainWindow?.send(UpdaterChannel.FREE_DISK_SPACE, { size });
      throw new TypedError(UPDATE_FAILED, "Not enough free disk space", { size });
    }
  }

  private askUserToPrepareToDownloadUpdateWithDataReset(mandatory: boolean, version: string): void {
    this.isResetDataNotificationSent = true;
    this.deps.mainWindow?.send(UpdaterChannel.SHOW_NOTIFICATION, {
      ipcEvent: UpdaterChannel.FORCE_UPDATE_AND_RESTART,
      resetData: true,
      mandatory,
      version,
    });
    this.deps.logger.info("Wait for user confirmation of updating with reset data");
  }

  private askUserIfWeMayRestartApplicationToFinishUpdate(mandatory: boolean, version: string): void {
    this.isUpdateNotificationSent = true;
    this.deps.mainWindow?.send(UpdaterChannel.SHOW_NOTIFICATION, {
      ipcEvent: UpdaterChannel.UPDATE_AND_RESTART,
      resetData: false,
      mandatory,
      version,
    });
  }

  /** The user accepted the data reset: download now. */
  async startUpdateProcess(): Promise<void> {
    // Normally the slot is still held by STANDARD from the check that asked the question, and
    // taking it again succeeds. Only a fatal update in progress turns the user's consent away.
    if (
      !this.reserveUpdateCheck(
        UpdateCheckOwner.STANDARD,
        "Fatal update check already in progress, skipping standard update",
      )
    ) {
      return;
    }
    // With the question answered, a periodic check during the download finds the slot taken and
    // skips, instead of asking again.
    this.isResetDataNotificationSent = false;
    try {
      await this.runUpdateCheck();
    } catch (error) {
      this.releaseUpdateCheck(UpdateCheckOwner.STANDARD);
      throw error;
    }
  }

  async onUpdateDownloaded(version: string): Promise<void> {
    this.deps.logger.info(`Downloaded version ${version}`);
    // Tested first, because the standard branch below would use updateInfo, which the fatal road
    // does not fill.
    if (this.installFatalUpdateAfterDownload) {
      await this.onFatalUpdateDownloaded(version);
      return;
    }
    const resetData = Boolean(this.updateInfo?.resetData);
    const mandatory = Boolean(this.updateInfo?.mandatory);
    // With a data reset the user agreed before the download, or the update was forced, so nothing
    // is left to ask. Otherwise the slot stays held until the user accepts the restart.
    if (resetData) await this.installDownloadedUpdate();
    else this.askUserIfWeMayRestartApplicationToFinishUpdate(mandatory, version);
    this.deps.logger.info("Update downloaded");
  }

  /** The user accepted the restart, or a data-reset update finished its download. */
  async installDownloadedUpdate(): Promise<void> {
    if (
      !this.reserveUpdateCheck(
        UpdateCheckOwner.STANDARD,
        "Fatal update check already in progress, skipping standard update installation",
      )
    ) {
      return;
    }
    try {
      await this.installUpdate(InstallMode.STANDARD);
    } catch (error) {
      this.releaseUpdateCheck(UpdateCheckOwner.STANDARD);
      throw error;
    }
  }

  private async installUpdate(mode: InstallMode): Promise<void> {
    const { logger } = this.deps;
    this.isUpdateNotificationSent = false;
    if (this.isInstallingUpdateInProgress) {
      logger.info("Update already in progress");
      return;
    }
    this.isInstallingUpdateInProgress = true;
    try {
      logger.info("Installing update ...");
      logger.info(`Update info: ${JSON.stringify(this.updateInfo)}`);
      if (mode === InstallMode.STANDARD && this.updateInfo) {
        const { dbVersion, uiStateVersion } = this.updateInfo;
        logger.info(`DB Version: ${dbVersion}`);
        logger.info(`UI State Version: ${uiStateVersion}`);
        // Both reverts run side by side, and the first failure rejects the whole step, so the
        // installer does not start over data that was not taken back. A missing or zero version
        // starts no revert.
        const reverts: Promise<void>[] = [];
        if (dbVersion) reverts.push(this.revertDbMigrations(dbVersion));
        if (uiStateVersion) reverts.push(this.revertUiMigrations(uiStateVersion));
        await Promise.all(reverts);
      } else if (mode === InstallMode.FATAL) {
        logger.info("Skipping pre-install migration rollback for fatal update");
      }
      logger.info("Quitting and installing ...");
      if (!this.deps.framework) throw new TypedError(UPDATE_FAILED, "Updates are not configured");
      this.deps.framework.quitAndInstall();
    } finally {
      // Clearing the mark on failure as well lets a later attempt run; otherwise one failed revert
      // would block installation until the program restarts.
      this.isInstallingUpdateInProgress = false;
    }
  }

  revertDbMigrations(target: number): Promise<void> {
    return this.revert(target, "DB", this.deps.background, this.deps.backgroundEvents, [
      BackgroundMessage.REVERT_DB_MIGRATIONS,
      BackgroundMessage.REVERT_DB_MIGRATIONS_DONE,
    ]);
  }

  revertUiMigrations(target: number): Promise<void> {
    return this.revert(target, "UI", this.deps.mainWindow, this.deps.mainWindowEvents, [
      UpdaterChannel.REVERT_UI_MIGRATIONS,
      UpdaterChannel.REVERT_UI_MIGRATIONS_DONE,
    ]);
  }

  private revert(
    target: number,
    kind: "DB" | "UI",
    sender: MessageSender | undefined,
    events: MessageSource | undefined,
    [request, done]: [string, string],
  ): Promise<void> {
    const { logger } = this.deps;
    logger.info(`Start reverting ${kind} migrations (${target}) ...`);
    return new Promise<void>((resolve, reject) => {
      // Without a channel in both directions no revert could be confirmed, so the installation
      // fails at once instead of waiting for the timeout.
      if (!sender || !events) {
        reject(new TypedError(UPDATE_FAILED, `Could not revert ${kind} migrations (${target})`));
        return;
      }
      const timer = setTimeout(() => {
        events.removeAllListeners(done);
        logger.error(`Could not revert ${kind} migrations (${target})`);
        reject(new TypedError(UPDATE_FAILED, `The ${kind} migrations revert did not answer (${target})`));
      }, this.deps.revertTimeoutMs ?? REVERT_TIMEOUT_MS);
      // Only the answer to the latest request counts.
      events.removeAllListeners(done);
      // The listener is in place before the request goes out, so even an answer given during the
      // send is heard.
      events.once(done, (payload) => {
        clearTimeout(timer);
        const reached = Number(payload);
        // The other side answers with the version it reached. For a target of 12, answers 11 and
        // 12 pass and 13 is rejected; a missing payload becomes NaN and is rejected too.
        if (Number.isFinite(reached) && reached <= target) {
          logger.info(`${kind} migrations have been successfully reverted (${target})`);
          resolve();
          return;
        }
        logger.error(`Could not revert ${kind} migrations (${target})`);
        reject(new TypedError(UPDATE_FAILED, `The migrated version is incorrect: (${String(payload)} / ${target})`));
      });
      sender.send(request, target);
    });
  }

  /**
   * After a refused version: take the answer's version whatever the roll-out says, download it,
   * and install it with its rollback on the downloaded report, asking nothing.
   */
  async forceUpdate(): Promise<void> {
    const { logger } = this.deps;
    logger.info("Forcing update...");
    if (
      !this.reserveUpdateCheck(
        UpdateCheckOwner.STANDARD,
        "Fatal update check already in progress, skipping forced update",
      )
    ) {
      return;
    }
    let answer: UpdateInfo | undefined;
    try {
      answer = await this.requestUpdateInfo();
    } catch (error) {
      this.releaseUpdateCheck(UpdateCheckOwner.STANDARD);
      throw error;
    }
    // The slot is already free here, because requestUpdateInfo releases it on each path that
    // returns nothing.
    if (!answer) {
      logger.info("No updates available");
      return;
    }
    // Setting resetData makes onUpdateDownloaded install straight away instead of asking about a
    // restart. The answer's own dbVersion and uiStateVersion are kept for the reverts.
    this.updateInfo = { ...answer, resetData: true };
    // Tested this late because the request needs only the environment and a requester, while the
    // download needs the configured framework.
    if (!this.isReady) {
      this.releaseUpdateCheck(UpdateCheckOwner.STANDARD);
      throw new TypedError(UPDATE_FAILED, "Updates are not configured: the forced update cannot be downloaded");
    }
    // Installing needs an installer: download first; the downloaded report installs it.
    try {
      await this.runUpdateCheck();
    } catch (error) {
      this.releaseUpdateCheck(UpdateCheckOwner.STANDARD);
      throw error;
    }
  }

  onError(error: unknown): void {
    const text = errorText(error);
    this.deps.logger.error(errorStack(error) ?? text);
    // Freed whatever the owner, since a framework error does not say which road it ended. This
    // comes before the report, so a new attempt can start as soon as a window hears of the
    // failure.
    this.releaseUpdateCheck();
    // After a failed start no main window exists: the window that asked hears of it.
    if (this.installFatalUpdateAfterDownload) {
      this.sendFatalUpdateStatus(failedFatal(FatalUpdateFailure.REQUEST));
      return;
    }
    this.deps.mainWindow?.send(UpdaterChannel.SHOW_ERROR, { error: text });
  }

  onUpdateNotAvailable(info?: unknown): void {
    this.deps.logger.info(info ? `Update NOT available: ${JSON.stringify(info)}` : "Update NOT available");
    // Ends either road, as in onError; the fatal flag below then decides whether a window is
    // waiting for the result.
    this.releaseUpdateCheck();
    if (this.installFatalUpdateAfterDownload) this.sendFatalUpdateStatus(ACTUAL);
  }

  /** Whether a newer version is offered to this installation for repairing a failed start. */
  checkFatalUpdate(): Promise<FatalUpdateResult> {
    // While a fatal download runs, a new request would wipe the offer and the target version it is
    // to be compared with, so the caller only learns that it is in progress.
    if (this.installFatalUpdateAfterDownload) return Promise.resolve(this.fatalChecking());
    if (!this.fatalUpdateCheckPromise) {
      // The previous offer is dropped before the request, so a failed check cannot leave an old
      // one behind for installation.
      this.fatalUpdateInfo = undefined;
      this.fatalUpdateTargetVersion = undefined;
      const check = this.requestFatalUpdateInfo().finally(() => {
        // Callers share the promise only while the request runs; the next call asks the service
        // afresh. The comparison keeps an older check from clearing a newer one.
        if (this.fatalUpdateCheckPromise === check) this.fatalUpdateCheckPromise = undefined;
      });
      this.fatalUpdateCheckPromise = check;
    }
    return this.fatalUpdateCheckPromise;
  }

  private fatalChecking(): FatalUpdateResult {
    return { status: FatalUpdateStatus.CHECKING, version: this.fatalUpdateTargetVersion ?? "" };
  }

  /** Never a downgrade, never a data reset: this road has no windows to ask and nothing to revert. */
  private isNewerThanRunning(answer: UpdateInfo | undefined): boolean {
    const offered = normalVersion(answer?.version);
    const running = normalVersion(this.deps.environment?.currentVersion);
    // An unreadable version on either side counts as not newer, and so does an equal one: 3.110.7
    // over 3.110.7 is refused, 3.110.10 over 3.110.9 is accepted.
    return offered !== undefined && running !== undefined && semver.gt(offered, running);
  }

  private async requestFatalUpdateInfo(): Promise<FatalUpdateResult> {
    if (!this.isReady) return failedFatal(FatalUpdateFailure.DISABLED);
    try {
      const response = await this.postUpdateInfo();
      if (!response.isSuccess) return failedFatal(FatalUpdateFailure.REQUEST);
      if (!response.isOk) return ACTUAL;
      const answer = response.asObject<UpdateInfo>();
      // The framework is configured to allow downgrades, so the comparison has to be made here. An
      // unreadable answer also reads as up to date, not as a failure.
      if (!answer || typeof answer !== "object" || !this.isNewerThanRunning(answer)) return ACTUAL;
      if (!this.isUpdateAvailableForUser(answer)) return ACTUAL;
      if (answer.resetData) {
        this.deps.logger.warn("Fatal update requires data reset, installation is disabled");
        return failedFatal(FatalUpdateFailure.RESET_DATA);
      }
      // Stored only after every test has passed; installFatalUpdateOnce takes it up without asking
      // the service again.
      this.fatalUpdateInfo = answer;
      return { status: FatalUpdateStatus.UPDATE_AVAILABLE, version: answer.version };
    } catch (error) {
      this.deps.logger.error(`Fatal update check failed: ${errorStack(error) ?? errorText(error)}`);
      return failedFatal(FatalUpdateFailure.REQUEST);
    }
  }

  /** Downloads the offered version and installs it; concurrent callers share one attempt. */
  installFatalUpdate(window: FatalWindowSender): Promise<FatalUpdateResult> {
    // Later callers get the first caller's promise and their window is not recorded: the final
    // status goes to the window that started the attempt.
    if (this.fatalUpdateInstallPromise) return this.fatalUpdateInstallPromise;
    if (
      !this.reserveUpdateCheck(
        UpdateCheckOwner.FATAL,
        "Standard update check already in progress, skipping fatal update",
      )
    ) {
      return Promise.resolve(failedFatal(FatalUpdateFailure.REQUEST));
    }
    // The callbacks run only after this method has returned, so `attempt` is assigned by the time
    // they use it.
    const attempt = this.installFatalUpdateOnce(window).then(
      (result) => {
        // CHECKING means the download goes on, so promise and slot are kept for the framework's
        // events to clear. Any other status ends the attempt here.
        if (result.status !== FatalUpdateStatus.CHECKING) this.endFatalAttempt(attempt);
        return result;
      },
      (error: unknown) => {
        this.endFatalAttempt(attempt);
        throw error;
      },
    );
    this.fatalUpdateInstallPromise = attempt;
    return attempt;
  }

  /** An attempt that ended without a download under way leaves the slot to the standard road. */
  private endFatalAttempt(attempt: Promise<FatalUpdateResult>): void {
    // An event may already have ended this attempt and another begun; then neither the promise nor
    // the slot belongs to this call.
    if (this.fatalUpdateInstallPromise !== attempt) return;
    this.fatalUpdateInstallPromise = undefined;
    if (!this.installFatalUpdateAfterDownload) this.releaseUpdateCheck(UpdateCheckOwner.FATAL);
  }

  private async installFatalUpdateOnce(window: FatalWindowSender): Promise<FatalUpdateResult> {
    if (this.installFatalUpdateAfterDownload) return this.fatalChecking();
    if (!this.fatalUpdateInfo) {
      // Covers an installation requested without an earlier check. A result other than an
      // available update is passed on as the answer to the window.
      const checked = await this.checkFatalUpdate();
      if (checked.status !== FatalUpdateStatus.UPDATE_AVAILABLE) return checked;
    }
    const answer = this.fatalUpdateInfo;
    if (!answer) return failedFatal(FatalUpdateFailure.REQUEST);
    const target = normalVersion(answer.version);
    if (!target || !this.isNewerThanRunning(answer)) {
      this.fatalUpdateInfo = undefined;
      return failedFatal(FatalUpdateFailure.REQUEST);
    }
    // Comes before the download is marked as started, so endFatalAttempt frees the slot on a
    // shortage. The offer is kept, and a retry after clearing space needs no new request.
    if (!(await this.env.checkFreeSpace(this.deps.logger, this.updateSize(answer)))) {
      return failedFatal(FatalUpdateFailure.DISK_SPACE);
    }
    // Window, target and flag must be set before the framework starts, because its events read
    // them; without the flag they would be handled as a standard update.
    this.fatalWindowMessageSender = window;
    this.fatalUpdateTargetVersion = target;
    this.installFatalUpdateAfterDownload = true;
    try {
      // The framework reports the download's end by its events; the answer comes at once.
      void this.runUpdateCheck().catch((error: unknown) => {
        // The framework may have reported the same failure through its error event, which clears
        // the flag. Without this test the second report would go to the main window.
        if (this.installFatalUpdateAfterDownload) this.onError(error);
      });
    } catch (error) {
      if (this.installFatalUpdateAfterDownload) this.onError(error);
      return failedFatal(FatalUpdateFailure.REQUEST);
    }
    return { status: FatalUpdateStatus.CHECKING, version: answer.version };
  }

  private async onFatalUpdateDownloaded(version: string): Promise<void> {
    const downloaded = normalVersion(version);
    const running = normalVersion(this.deps.environment?.currentVersion);
    const target = this.fatalUpdateTargetVersion;
    // The feed is separate from the update information and could deliver something else. With
    // target 3.110.7, a downloaded "v3.110.7" passes, while 3.110.8 is rejected although it is
    // newer.
    if (!downloaded || !running || !target || downloaded !== target || !semver.gt(downloaded, running)) {
      this.deps.logger.warn(`Rejected fatal update: downloaded version ${version}, expected ${target}`);
      this.sendFatalUpdateStatus(failedFatal(FatalUpdateFailure.REQUEST));
      return;
    }
    this.installFatalUpdateAfterDownload = false;
    this.fatalUpdateInfo = undefined;
    this.fatalUpdateTargetVersion = undefined;
    this.releaseUpdateCheck(UpdateCheckOwner.FATAL);
    // Held locally so that a failed installation can still be reported to the window that asked.
    const window = this.fatalWindowMessageSender;
    try {
      await this.installUpdate(InstallMode.FATAL);
    } catch (error) {
      // The failure is handled here and not thrown on; otherwise onError would report it a second
      // time, to the main window.
      this.deps.logger.error(`Fatal update installation failed: ${errorStack(error) ?? errorText(error)}`);
      this.fatalWindowMessageSender = window;
      this.sendFatalUpdateStatus(failedFatal(FatalUpdateFailure.REQUEST));
      return;
    }
    this.fatalWindowMessageSender = undefined;
    this.fatalUpdateInstallPromise = undefined;
  }

  /** The final word to the asking window, if it is still there; the fatal road is idle afterwards. */
  private sendFatalUpdateStatus(result: FatalUpdateResult): void {
    const window = this.fatalWindowMessageSender;
    // The window may have been closed during the download. The state below is reset either way, so
    // that a closed window does not block the next attempt.
    if (window && !window.isDestroyed()) window.send(FATAL_UPDATE_STATUS_CHANNEL, result);
    this.fatalUpdateInfo = undefined;
    this.fatalUpdateTargetVersion = undefined;
    this.fatalWindowMessageSender = undefined;
    this.installFatalUpdateAfterDownload = false;
    this.releaseUpdateCheck(UpdateCheckOwner.FATAL);
    this.fatalUpdateInstallPromise = undefined;
  }

  /** The installation's own share for the version's major and minor release, 0..100 unrounded. */
  calcPercentageForVersion(version: string): number {
    const parts = version.split(".");
    // "3.110.1" and "3.110.7" both give "3.110", so an installation keeps its place through a
    // release's patches and is placed anew for the next minor version. Text without a dot is used
    // whole.
    const bucket = parts.length >= 2 ? `${parts[0]}.${parts[1]}` : version;
    const digest = createHash("sha256").update(`${this.getOrCreateUpdaterId()}${bucket}`, "utf8").digest("hex");
    // Takes the first 32 bits of the digest as a fraction of the range: 80000000 gives about 50,
    // 00000000 gives 0 and ffffffff gives 100.
    return (Number.parseInt(digest.slice(0, 8), 16) / MAX_BUCKET) * 100;
  }

  /** Whether the staged roll-out of the answer reaches this installation. */
  isUpdateAvailableForUser(answer: { version: string; percentage?: unknown }): boolean {
    if (!("percentage" in answer) || answer.percentage === undefined) return true;
    // null reads as 0, numeric text as its number: both as the service writes them.
    const allowed = Number(answer.percentage);
    const own = this.calcPercentageForVersion(answer.version);
    // The limit is inclusive. Text that is not a number becomes NaN, which fails the comparison,
    // so such an answer is not offered.
    if (allowed >= own) return true;
    this.deps.logger.info(
      `Haven't updated the app - it's not within the percentage range (${own} vs ${answer.percentage})!`,
    );
    return false;
  }

  getOrCreateUpdaterId(): string {
    if (this.updaterId) return this.updaterId;
    const file = join(this.deps.userDataPath, UPDATER_ID_FILE_NAME);
    let stored: string | undefined;
    try {
      stored = readFileSync(file, "utf8");
    } catch (error) {
      this.deps.logger.warn(`Could not read updater id: ${String(error)}!`);
    }
    // Text of another form is treated like a missing file and overwritten below, which gives the
    // installation a new roll-out place.
    if (stored !== undefined && checkUpdaterId(stored)) {
      this.updaterId = stored;
      return stored;
    }
    const id = generateUpdaterId();
    try {
      mkdirSync(this.deps.userDataPath, { recursive: true });
      writeFileSync(file, id, "utf8");
    } catch (error) {
      // The id then lives only in memory: stable for this run, but a later run makes another one
      // and may land in a different bucket.
      this.deps.logger.warn(`Could not write updater id: ${String(error)}!`);
    }
    this.updaterId = id;
    return id;
  }

  checkAllowedVersion(): void {
    if (this.apiAccessChecksBlocked) {
      this.deps.logger.info("Skipping allowed version check: API access is blocked");
      return;
    }
    if (this.versionStatusInProgress) {
      this.deps.logger.warn("Version check already in progress, skipping");
      return;
    }
    // Set before sending, so an answer that comes back during the send can clear it through
    // allowedVersionChecked.
    this.versionStatusInProgress = true;
    this.deps.logger.info("Checking allowed version...");
    this.deps.background.send(BackgroundMessage.CHECK_ALLOWED_VERSION, this.apiAccessChecksGeneration);
  }

  allowedVersionChecked(): void {
    this.versionStatusInProgress = false;
  }

  /**
   * Unlike the version check this keeps no in-progress mark, so each call sends a request unless
   * access is blocked.
   */
  checkAlerts(): void {
    if (this.apiAccessChecksBlocked) return;
    this.deps.background.send(BackgroundMessage.CHECK_ALERTS, this.apiAccessChecksGeneration);
  }

  /**
   * Blocks both checks. Given a generation, only an answer of the current one blocks, and the
   * result says whether this call did it, so a second refusal tells the user nothing more.
   */
  blockApiAccessChecks(generation?: number): boolean {
    // With generation 2 current, an answer from 1 returns false, the first from 2 blocks and
    // returns true, and a second from 2 returns false. A call without a number blocks in any state
    // and returns true.
    if (generation !== undefined && (generation !== this.apiAccessChecksGeneration || this.apiAccessChecksBlocked)) {
      return false;
    }
    this.apiAccessChecksBlocked = true;
    return true;
  }

  /** A new login: every answer to a request sent before now is stale. */
  resumeApiAccessChecks(): void {
    this.apiAccessChecksGeneration++;
    this.apiAccessChecksBlocked = false;
    // A stale answer never ends the in-progress mark, so the new login starts without one.
    this.versionStatusInProgress = false;
  }

  shouldHandleApiAccessCheckResult(generation: unknown): boolean {
    // Strict comparison: a missing generation, or the number as text, does not match.
    return !this.apiAccessChecksBlocked && generation === this.apiAccessChecksGeneration;
  }
}
