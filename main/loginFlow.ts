import { Logger } from "@background/host";
import { L10N } from "@common/l10n";
import type { ShellWindow } from "@platform/shell";
import { type LoginPageParams, loginWindowParams } from "./envRecord";
import type { FailureWindowsService } from "./failureWindows";
import type { MainRun } from "./mainRun";

export interface UserInfo {
  login?: string;
  email?: string;
  roleType?: string;
  isReLogin?: boolean;
  advertiserId?: string;
}

/** The login window and the logins it reports: the logger's profile, the report addresses, a change of user. */
export class LoginFlow {
  private hasLoggedInUser = false;

  constructor(
    private readonly run: MainRun,
    private readonly failures: FailureWindowsService,
  ) {}

  /** A reported login: the logger's profile and session, and the main window on a change of user. */
  onUpdateUserInfo(userInfo: UserInfo): void {
    this.run.logger.debug("event:update-user-info");
    Logger.setProfile(String(userInfo.roleType ?? ""), String(userInfo.login ?? ""), userInfo.advertiserId);
    Logger.updateSessionId();
    // The login window cannot know whether someone logged in before it in this run.
    const isReLogin = userInfo.isReLogin ?? this.hasLoggedInUser;
    this.handleLogin(userInfo.email);
    if (isReLogin)
      this.run.windows?.sendTo(this.run.mainWindow, "change-user", {
        login: userInfo.login,
        userDirectoryPath: this.run.defaultStoragePath,
      });
    this.run.windows?.closeNonBlockingWindows();
  }

  private handleLogin(email: string | undefined): void {
    this.hasLoggedInUser = true;
    if (typeof email === "string" && email) {
      this.failures.setLoginEmail(email);
    }
  }

  onNeedLogin(payload: LoginPageParams | undefined, asker: ShellWindow["webContents"]): void {
    const windows = this.run.windows;
    if (!windows) return;
    this.run.logger.debug("event:need-login");
    if (windows.isLoginWindowOpened) {
      this.run.logger.debug("login window is already opened");
      return;
    }
    // The password and the token go to the page only over its own channel, never into a log line.
    const login = windows.createLoginWindow(
      loginWindowParams(L10N.l10n.general.wayfold, this.run.settings.developer, payload),
    );
    login.once("closed", () => {
      if (this.run.isClosing) return;
      this.run.logger.debug("login:event:close");
      if (!this.hasLoggedInUser) this.run.shell?.app.quit();
      else if (!asker.isDestroyed()) asker.send("end-login");
    });
  }

  async showKeychainWarning(): Promise<void> {
    const { general } = L10N.l10n;
    const mac = process.platform === "darwin";
    await this.run.shell?.dialog.showMessageBox(this.run.mainWindow, {
      type: "warning",
      message: mac ? general.keychainAccessErrorTitleMac : general.keychainAccessErrorTitleWindows,
      detail: mac ? general.keychainAccessErrorExplanationMac : general.keychainAccessErrorExplanationWindows,
    });
  }
}
