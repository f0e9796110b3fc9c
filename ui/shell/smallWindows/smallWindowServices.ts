import type { EnvSettings } from "@common/host";
import type { CancelToken, Progress } from "@common/utils";

/** What the session start gives back to the login window. */
export interface LoginResult {
  needReauth?: boolean;
  session?: { client?: { login?: unknown; email?: unknown; roleType?: unknown; advertiserId?: unknown } };
}

export interface LoginParams {
  login: string;
  code?: string;
  password?: string;
  token?: string;
  fakeLogin?: string;
  superUserMode?: string;
  rememberLogin?: boolean;
}

/** The small windows' reach into the other processes: messages and requests to the main process, the session start. */
export interface SmallWindowServices {
  /** An unrelayed message to the main process. */
  send(channel: string, payload?: unknown): void;
  /** A request of the request layer, answered by the main process. */
  request(method: string, payload?: unknown): Promise<unknown>;
  /** A request the main process answers on a channel of its own (the fatal update's). */
  invoke(channel: string): Promise<unknown>;
  /** Listens to a message of the main process; gives the function that stops listening. */
  on(channel: string, listener: (payload: unknown) => void): () => void;
  /** The session start of the background process, over the login window's relay; it reports its steps. */
  initProfile(params: LoginParams, token?: CancelToken, progress?: Progress): Promise<LoginResult>;
  env: EnvSettings | undefined;
  isOnline(): boolean;
  /** Calls the listener whenever the connection comes or goes; gives the function that stops it. */
  onOnlineChange(listener: () => void): () => void;
}

/** The page parameters as a window hands them over: any record. */
export type PageParamsRecord = Readonly<Record<string, unknown>>;

export function textParam(params: PageParamsRecord, name: string): string {
  const value = params[name];
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** The message of a failure as the user may read it. */
export function failureText(error: unknown): string {
  if (typeof error === "object" && error !== null) {
    const { message, details } = error as { message?: unknown; details?: unknown };
    if (typeof message === "string" && message) return message;
    if (typeof details === "string" && details) return details;
  }
  return String(error);
}
