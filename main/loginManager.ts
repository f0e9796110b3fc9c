import { Environment, Logger } from "@background/host";
import { APPLICATION_ID, type CategoryLogger, type LoginCodePage } from "@common/host";
import { TypedError } from "@common/utils";

export const APP_ID_NOT_DEFINED = "APP_ID_NOT_DEFINED";
const AUTHORIZE_PATH = "/authorize";
/** The provider's page that shows the confirmation code to the user. */
const VERIFICATION_CODE_PATH = "/verification_code";

/** What the terminal says, before the address, when no browser took the sign-in page. */
export const SIGN_IN_PAGE_LINE = "Open the sign-in page in a browser at";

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
    /** The terminal: without a browser it is where the address can be read. */
    private readonly print: (line: string) => void = () => {},
  ) {}

  /** The address opened; a browser that fails to open is logged, the address is still given. */
  async askForCode(login?: string): Promise<string> {
    return (await this.requestCode(login)).url;
  }

  /** As `askForCode`, telling whether the page opened; the address unopened is printed for the user. */
  async requestCode(_login?: string): Promise<LoginCodePage> {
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
      return { url: address, opened: true };
    } catch (error) {
      this.logger.error(`Can't open url ${address}: ${error}`);
      this.print(`${SIGN_IN_PAGE_LINE} ${address}`);
      return { url: address, opened: false };
    }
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
