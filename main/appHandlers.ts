/*
 * Ties the shell's channels and application events to the parts of the run that answer them.
 * Synchronous requests are answered from the run's record and the current language, while login,
 * licence, proxy and quit events are passed on to the part in charge.
 */
import { BackgroundMessage, connectFeatureFlagsContextMainProcess, GET_ENV_SETTINGS } from "@common/host";
import { GET_LANG, L10N } from "@common/l10n";
import type { Shell } from "@platform/shell";
import { CertificateErrorHandler } from "./certificates";
import type { LoginPageParams } from "./envRecord";
import type { LicenceFlow } from "./licenceFlow";
import type { LoginFlow } from "./loginFlow";
import type { MainRun } from "./mainRun";
import type { ProxyCredentialsService } from "./proxyCredentials";
import type { QuitService } from "./quitService";

/** The parts of the run the application's own handlers reach. */
interface AppHandlerParts {
  login: LoginFlow;
  licence: LicenceFlow;
  proxy: ProxyCredentialsService;
  quit: QuitService;
}

/** The handlers installed before the shell is ready. */
export function installAppHandlers(run: MainRun, shell: Shell, parts: AppHandlerParts): void {
  const { ipcMain } = shell;
  // Both answers are read inside the callback, so a request gets the record and the language as
  // they stand at that moment, not as they were at installation.
  ipcMain.handleSync(GET_ENV_SETTINGS, () => run.envRecord);
  ipcMain.handleSync(GET_LANG, () => L10N.lang);
  connectFeatureFlagsContextMainProcess({
    handleSync: (channel, answer) => ipcMain.handleSync(channel, () => answer()),
    on: (channel, listener) => ipcMain.on(channel, (payload) => listener(payload)),
    sendToAllWindows: (channel, payload) => {
      for (const window of shell.getAllWindows()) window.webContents.send(channel, payload);
    },
  });
  ipcMain.on(BackgroundMessage.NEED_LOGIN, (payload, event) =>
    parts.login.onNeedLogin(payload as LoginPageParams | undefined, event.senderPage),
  );
  ipcMain.on(BackgroundMessage.NEED_EULA, (_payload, event) => {
    parts.licence.onNeedEula(event.senderPage);
  });
  // Further keychain errors in the same run show no second warning.
  ipcMain.once(BackgroundMessage.KEYCHAIN_ERROR, () => void parts.login.showKeychainWarning());
  shell.app.on("login", (event, _page, _request, authInfo, callback) => {
    // A login asked for by anything but a proxy leaves before preventDefault, so the shell's
    // default handling stands.
    if (!authInfo.isProxy) return;
    // The default has to be cancelled while the event is being handled: answerProxy is not
    // awaited, and replies through the callback.
    event.preventDefault();
    void parts.proxy.answerProxy(authInfo, callback);
  });
  shell.app.once("before-quit", () => parts.quit.onBeforeQuit());
  const certificateErrors = new CertificateErrorHandler({
    showMessageBox: (options) => shell.dialog.showMessageBox(options),
    quit: () => shell.app.quit(),
    logger: run.logger.withCategory("CertificateErrors"),
    isRejectedHard: (host) => run.hardCertificateRefusals.has(host),
  });
  shell.app.on("certificate-error", certificateErrors.listener);
}
