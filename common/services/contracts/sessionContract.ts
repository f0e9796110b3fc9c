import type { LoginFeature } from "@common/host";
import type { ApiUnits } from "@common/utils";

/** The login's session as the windows read it. */
export interface SessionContract {
  /** The login the session runs for; "" before a sign-in. */
  getActiveLogin(): Promise<string>;
  getActiveClient(): Promise<Record<string, unknown> | null | undefined>;
  /** The units the session's requests have reported for the login; zeros when none has. */
  getUnits(params: { login: string }): Promise<ApiUnits>;
  /** The logins signed in before whose tokens are kept: the user menu switches to them. */
  getUsedLogins(): Promise<string[]>;
  /** The flags the session read for its login, by login. */
  getLoginFeatures(): Promise<Record<string, LoginFeature[]>>;
  /** The metro stations of the login's geo dictionaries. */
  getMetroStations(): Promise<unknown[]>;
}
