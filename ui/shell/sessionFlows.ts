import { ApiCheckMessage, BackgroundMessage, type MessageEndpoint, SessionMessage } from "@common/host";
import { L10N } from "@common/l10n";
import {
  changeUser,
  failureNotice,
  hideAlert,
  login,
  setSuperUserMode,
  showAlert,
  startLoginDialog,
} from "@common/store";
import type { ProfileContract, Remote } from "@common/services/contracts";
import { CancelError } from "@common/utils";
import type { Middleware } from "@reduxjs/toolkit";
import type { DeveloperLogin } from "./developerLogin";
import { handleAuthRequestWithState } from "./login/handleAuthRequest";
import { type SessionClientRecord, userInfoOf } from "./login/userInfo";

interface ProfileStart {
  session?: { client?: SessionClientRecord };
  needReauth?: boolean;
}

export interface SessionFlowsDeps {
  endpoint: Pick<MessageEndpoint, "send" | "on" | "once">;
  storage: { lastLogin: string; eulaAccepted: unknown };
  profile?: Pick<Remote<ProfileContract>, "initProfile">;
  session?: { getActiveClient(): Promise<unknown> };
  logger: { info(message: string): void; error(message: string): void };
  /** A development run's login from the page parameters; it takes the place of the last login. */
  developerLogin?: Promise<DeveloperLogin | undefined>;
  /** The run's super-user mode: the grids show the support columns for every login. */
  isSuperUserModeEnabled?: boolean;
}

/**
 * The main window's part of signing in: the licence on a fresh storage, a development run's login or the last login started
 * again from its stored token, the user menu's switch and addition of logins, and the service's
 * notice. Every login that starts here is reported to the main process, which starts its checks.
 */
export class SessionFlows {
  /** The store's dispatch, for the progress of a login's start; known once the store is made. */
  private dispatch: (action: unknown) => unknown = () => undefined;

  constructor(private readonly deps: SessionFlowsDeps) {}

  /** The window's start; a session already running (a page reloaded for a language) is left as it is. */
  async start(): Promise<void> {
    const { session, storage, endpoint } = this.deps;
    let asked: Pick<DeveloperLogin, "login" | "fakeLogin"> | undefined;
    try {
      await this.acceptLicence();
      if (await session?.getActiveClient()) return;
      const developer = await this.deps.developerLogin;
      if (developer) {
        asked = { login: developer.login, ...(developer.fakeLogin ? { fakeLogin: developer.fakeLogin } : {}) };
        if (await this.startWith(developer, false)) return;
      } else {
        const login = storage.lastLogin;
        if (login && (await this.startWith({ login }, false))) return;
      }
    } catch (error) {
      // A failed migration was already shown to the user and ends the start as cancelled.
      if (!CancelError.is(error)) this.tellFailedStart(`The session could not be started`, error);
    }
    endpoint.send(BackgroundMessage.NEED_LOGIN, asked ?? {});
  }

  /** Hears the main process's notices for the store. */
  bind(store: { dispatch(action: unknown): unknown }): () => void {
    const { endpoint } = this.deps;
    this.dispatch = (action) => store.dispatch(action);
    if (this.deps.isSuperUserModeEnabled) store.dispatch(setSuperUserMode(true));
    const stops = [
      endpoint.on(ApiCheckMessage.SHOW_ALERT, (payload) => {
        const text = (payload as { text?: unknown } | undefined)?.text;
        store.dispatch(typeof text === "string" && text ? showAlert(text) : hideAlert());
      }),
      endpoint.on(ApiCheckMessage.HIDE_ALERT, () => store.dispatch(hideAlert())),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }

  /** The user menu's "Add username" and the switch to a login used before. */
  readonly middleware: Middleware = (api) => {
    this.dispatch = (action) => api.dispatch(action as never);
    return (next) => (action) => {
      const result = next(action);
      const typed = action as { type: string };
      if (startLoginDialog.match(typed)) this.askForLogin(typed.login);
      else if (changeUser.match(typed)) void this.switchTo(typed.login);
      // A login's profile replaces the one before; the run's mode stays on for it.
      else if (login.match(typed) && this.deps.isSuperUserModeEnabled) {
        const profile = (api.getState() as { profile?: { isSuperUserModeEnabled?: boolean } }).profile;
        if (!profile?.isSuperUserModeEnabled) api.dispatch(setSuperUserMode(true));
      }
      return result;
    };
  };

  /** A start that failed (a full disk, a broken database) is told to the user, not only logged, before the sign-in. */
  private tellFailedStart(what: string, error: unknown): void {
    this.deps.logger.error(`${what}: ${String(error)}`);
    this.dispatch(failureNotice(error, L10N.l10n.general.profileInitialization));
  }

  private askForLogin(login: string | undefined): void {
    this.deps.endpoint.send(BackgroundMessage.NEED_LOGIN, login ? { login } : {});
  }

  /** The old login's checks stop; a login whose token no longer holds signs in through the login window. */
  private async switchTo(login: string): Promise<void> {
    if (!login) return;
    this.deps.endpoint.send(ApiCheckMessage.LOGOUT, {});
    try {
      if (await this.startWith({ login }, true)) return;
    } catch (error) {
      if (!CancelError.is(error)) this.tellFailedStart(`The login ${login} could not be started`, error);
    }
    this.askForLogin(login);
  }

  /**
   * Starts a login from its stored token, or from the token or password a development run gives, under the
   * progress of its database's migration and the profile's loading.
   */
  private async startWith(params: DeveloperLogin, isReLogin: boolean): Promise<boolean> {
    const profile = this.deps.profile;
    if (!profile) return false;
    const result = (await handleAuthRequestWithState(this.dispatch, (token, progress) =>
      profile.initProfile(params, token, progress),
    )) as ProfileStart | undefined;
    if (!result?.session || result.needReauth) return false;
    this.deps.endpoint.send(
      ApiCheckMessage.UPDATE_USER_INFO,
      userInfoOf(result.session.client, params.login, isReLogin),
    );
    return true;
  }

  /** A storage that never accepted the licence asks for it first; the start waits for the answer. */
  private acceptLicence(): Promise<void> {
    const { storage, endpoint, logger } = this.deps;
    if (storage.eulaAccepted === true) return Promise.resolve();
    return new Promise((resolve) => {
      endpoint.once(SessionMessage.EULA_ACCEPTED, () => {
        storage.eulaAccepted = true;
        logger.info("The licence was accepted");
        resolve();
      });
      endpoint.send(BackgroundMessage.NEED_EULA, {});
    });
  }
}
