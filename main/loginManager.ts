import { Environment, Logger } from "@background/host";
import { APPLICATION_ID, type CategoryLogger } from "@common/host";
import { TypedError } from "@common/utils";

export const APP_ID_NOT_DEFINED = "APP_ID_NOT_DEFINED";
export const AUTHORIZE_PATH = "/authorize";
/** The provider's page that shows the confirmation code to the user. */
export const VERIFICATION_CODE_PATH = "/verification_code";

export interface LoginManagerEnv {
  /** The installation's id. */
  appId: string;
  /** The OAuth provider of the ad service. */
  oauthUrl: string;
}

/** Opens the ad service's authorisation page in the user's browser for a confirmation code. */
export class LoginManager {
  constructor(
    private readonly env: LoginManagerEnv,
    private readonly openExternal: (url: string) => Promise<void>,
    private readonly logger: CategoryLogger = Logger.withCategory("LoginManager"),
  ) {}

  /** The address opened; a browser that fails to open is logged, the address is still given. */
  async askForCode(_login?: string): Promise<string> {
    if (!this.env.appId) throw new TypedError(APP_ID_NOT_DEFINED, "App id is not defined");
    const url = providerPage(this.env.oauthUrl, AUTHORIZE_PATH);
    const query: [string, string][] = [
      ["response_type", "code"],
      ["client_id", APPLICATION_ID],
      ["device_id", this.env.appId],
      ["device_name", `${Environment.getOsFullName()} (${Environment.getComputerName()})`],
      ["redirect_uri", providerPage(this.env.oauthUrl, VERIFICATION_CODE_PATH).toString()],
      ["force_confirm", "yes"],
    ];
    url.search = query.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join("&");
    const address = url.toString();
    try {
      await this.openExternal(address);
    } catch (error) {
      this.logger.error(`Can't open url ${address}: ${error}`);
    }
    return address;
  }
}

/** A page of the provider under its address's own path, which a provider behind a prefix needs kept. */
function providerPage(base: string, path: string): URL {
  const url = new URL(base);
  url.pathname = `${url.pathname.replace(/\/+$/, "")}${path}`;
  url.search = "";
  url.hash = "";
  return url;
}
