import { type MessageEndpoint, PAGE_PARAMS } from "@common/host";

/** A development run's login, which the main window signs in with in place of the login window. */
export interface DeveloperLogin {
  login: string;
  token?: string;
  password?: string;
  fakeLogin?: string;
  superUserMode?: string;
}

const FIELDS = ["token", "password", "fakeLogin", "superUserMode"] as const;

/** The developer login of the main window's page parameters, when they name a login. */
function developerLoginOf(params: unknown): DeveloperLogin | undefined {
  const record = (params ?? {}) as Record<string, unknown>;
  const login = typeof record.login === "string" ? record.login.trim() : "";
  if (!login) return undefined;
  const result: DeveloperLogin = { login };
  for (const field of FIELDS) {
    const value = record[field];
    if (typeof value === "string" && value) result[field] = value;
  }
  return result;
}

/**
 * The developer login of the first page parameters. Listened for before the page loads: the main
 * process sends them once the document is ready, which may be before the window's start runs.
 */
export function awaitDeveloperLogin(endpoint: Pick<MessageEndpoint, "once">): Promise<DeveloperLogin | undefined> {
  return new Promise((resolve) => endpoint.once(PAGE_PARAMS, (params) => resolve(developerLoginOf(params))));
}
