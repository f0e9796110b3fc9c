import type { CancelToken, Progress } from "@common/utils";

/** The client record of a login's session. */
export interface SessionClient {
  roleType?: string;
  login?: string;
  advertiserId?: string | number;
  [field: string]: unknown;
}

export interface SessionStartResult {
  client?: SessionClient;
  [field: string]: unknown;
}

/** A login a window asks to start, with what signs it in when no token is kept for it. */
export interface ProfileStartParams {
  login: string;
  code?: string;
  password?: string;
  token?: string;
  fakeLogin?: string;
  rememberLogin?: boolean;
  superUserMode?: string;
}

export interface InitProfileResult {
  session?: SessionStartResult;
  needReauth: boolean;
}

/** The start and end of a login's session, as the main and the login windows ask them. */
export interface ProfileContract {
  initProfile(params: ProfileStartParams, token?: CancelToken, progress?: Progress): Promise<InitProfileResult>;
  logout(params: { login: string }): Promise<void>;
  closeProfile(params: { login: string }): Promise<void>;
}
