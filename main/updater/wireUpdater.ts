import { join } from "node:path";
import { ApiCheckMessage, type CategoryLogger, type MessageEndpoint } from "@common/host";
import { L10N } from "@common/l10n";
import type { Shell, ShellPage, ShellWindow } from "@platform/shell";
import { SignatureVerifier, UpdateFramework } from "@platform/updater";
import { ApiBackgroundChecks } from "./apiBackgroundChecks";
import { bindApiBackgroundChecksIPC } from "./bindApiBackgroundChecksIPC";
import { bindUpdaterIPC } from "./bindUpdaterIPC";
import { handleAlertsResult } from "./handleAlertsResult";
import { handleAllowedVersionStatus, VersionBoxQueue } from "./handleAllowedVersionStatus";
import { PageChannel } from "./pageChannel";
import { applyStagedInstall } from "./applyStagedInstall";
import { readUpdateUrl, type UpdateEndpoints, updateEndpoints } from "./updateEndpoints";
import { checkFreeSpaceAt, Updater, type UpdateInfoRequester } from "./updater";

/** Downloads and the staged installation live here, under the updater's data folder. */
export const UPDATES_FOLDER = "updates";

type UpdaterShell = Pick<Shell, "app" | "ipcMain" | "dialog" | "isOnline">;

export interface WireUpdaterOptions {
  shell: UpdaterShell;
  /** The updater's data folder: its id file, its configuration and the downloads. */
  userDataPath: string;
  /** The update service; absent: updates are off for the run. */
  endpoints?: UpdateEndpoints;
  /** Checks what the update service signs; the key shipped in the build by default. */
  verifier?: SignatureVerifier;
  appId: string;
  locale: string;
  currentVersion: string;
  requester: UpdateInfoRequester;
  logger: CategoryLogger;
  /** A failure the updater passes on: the error report. */
  onFailure: (error: unknown) => void;
  /** A development build never checks its version. */
  isDevelopment?: boolean;
}

/** The update service of a run and the key its signatures are checked with. */
export interface UpdateSource {
  endpoints?: UpdateEndpoints;
  verifier?: SignatureVerifier;
}

/**
 * The installation's `update-url.json` names the service. Without it, the stand-in this run started
 * serves updates, signed with the key it handed over its own pipe.
 */
export async function findUpdateSource(
  installationRoot: string,
  standIn: { url: string; releaseKeyPem(): Promise<string | undefined> } | undefined,
  logger?: CategoryLogger,
): Promise<UpdateSource> {
  const url = readUpdateUrl(installationRoot, logger);
  if (url) return { endpoints: updateEndpoints(url) };
  if (!standIn) return {};
  const key = await standIn.releaseKeyPem();
  return { endpoints: updateEndpoints(standIn.url), verifier: key ? new SignatureVerifier(key) : undefined };
}

/** The updater of a run with its channels, ready to be bound to the windows as they come. */
export interface WiredUpdater {
  readonly updater: Updater;
  readonly framework: UpdateFramework;
  /** The update service of the run, if any. */
  readonly endpoints?: UpdateEndpoints;
  readonly mainWindow: PageChannel;
  readonly background: PageChannel;
  /** The main page is ready: the updater talks to it and to the background, and hears its three messages. */
  bindWindows(main: ShellWindow, backend: ShellWindow): void;
  /**
   * The periodic checks and the login messages; `onUpdateUserInfo` is the entry's handling of a
   * login, after which the updater checks for updates and the checks start.
   */
  bindChecks(options: {
    onUpdateUserInfo: (userInfo: unknown) => void;
    /** The windows whose sessions count: the login window's, and the main window's resumed or switched login. */
    mayReportLogin: (page: ShellPage) => boolean;
    lang?: () => string;
  }): ApiBackgroundChecks;
  dispose(): void;
}

/** Creates the run's updater over our own update framework and connects it at the points of the start. */
export function wireUpdater(options: WireUpdaterOptions): WiredUpdater {
  const { shell, logger, onFailure } = options;
  const stagingPath = join(options.userDataPath, UPDATES_FOLDER);
  applyStagedInstall({ stagingPath, currentVersion: options.currentVersion, logger, shell });
  const dropped = (channel: string) => logger.debug(`No window for ${channel}: dropped`);
  const mainWindow = new PageChannel(shell.ipcMain, dropped);
  const background = new PageChannel(shell.ipcMain, dropped);
  const framework = new UpdateFramework({
    stagingPath,
    currentVersion: options.currentVersion,
    verifier: options.verifier,
    // The staged installer is taken up by the next start, which follows at once.
    quit: () => {
      shell.app.relaunch();
      shell.app.quit();
    },
  });
  const endpoints = options.endpoints;
  const updater = new Updater({
    userDataPath: options.userDataPath,
    logger,
    framework,
    requester: options.requester,
    background,
    backgroundEvents: background,
    mainWindow,
    mainWindowEvents: mainWindow,
    environment: {
      updateServiceUrl: endpoints?.updateServiceUrl,
      applicationIsInstalledCorrectly: true,
      disableAutoUpdate: !endpoints,
      updateInfoUrl: endpoints?.updateInfoUrl ?? "",
      updateCheckingUrl: endpoints?.updateCheckingUrl ?? "",
      appId: options.appId,
      locale: options.locale,
      currentVersion: options.currentVersion,
      isWin: process.platform === "win32",
      checkFreeSpace: (checkLogger, size) => checkFreeSpaceAt(options.userDataPath, checkLogger, size),
    },
  });
  const unbind: (() => void)[] = [];
  const pass = (work: () => void | Promise<void>) => {
    try {
      Promise.resolve(work()).catch(onFailure);
    } catch (error) {
      onFailure(error);
    }
  };
  return {
    updater,
    framework,
    endpoints,
    mainWindow,
    background,
    bindWindows(main, backend) {
      mainWindow.bind(main.webContents);
      background.bind(backend.webContents);
      unbind.push(bindUpdaterIPC(mainWindow, updater, logger, onFailure));
    },
    bindChecks({ onUpdateUserInfo, mayReportLogin, lang = () => L10N.lang }) {
      const boxes = new VersionBoxQueue();
      const logInfo = (text: string) => logger.info(text);
      const checks = new ApiBackgroundChecks(updater, {
        isDevelopment: Boolean(options.isDevelopment),
        isOnline: () => shell.isOnline(),
        logInfo,
        showAccessForbidden: () =>
          pass(async () => {
            await shell.dialog.showMessageBox({
              type: "warning",
              message: L10N.l10n.general.apiAccessForbidden,
            });
          }),
      });
      // Logout may come from any window; a login counts only from the windows that start sessions.
      const windows: Pick<MessageEndpoint, "on"> = {
        on: (channel, listener) =>
          shell.ipcMain.on(channel, (payload, event) => {
            if (channel === ApiCheckMessage.UPDATE_USER_INFO && !mayReportLogin(event.senderPage)) return;
            listener(payload, event);
          }),
      };
      unbind.push(
        bindApiBackgroundChecksIPC(background, windows, checks, {
          shouldHandleApiAccessCheckResult: (generation) => updater.shouldHandleApiAccessCheckResult(generation),
          onAllowedVersionStatus: (status) =>
            pass(() =>
              handleAllowedVersionStatus(status, {
                updater,
                appVersion: options.currentVersion,
                showMessageBox: (box) => shell.dialog.showMessageBox(box),
                boxes,
                logInfo,
              }),
            ),
          onAllowedVersionCheckFailed: () => updater.allowedVersionChecked(),
          onAlertsResult: (notice) => handleAlertsResult(notice, { mainWindow, lang: lang(), logInfo }),
          onLogout: () => logInfo("The user logged out: the checks stop"),
          onUpdateUserInfo: (userInfo) => {
            onUpdateUserInfo(userInfo);
            pass(() => updater.checkUpdates());
          },
        }),
      );
      unbind.push(() => checks.stopTimers());
      return checks;
    },
    dispose() {
      for (const stop of unbind.splice(0)) stop();
      framework.cancel();
    },
  };
}
