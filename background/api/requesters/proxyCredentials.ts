/** What a proxy that asks for a password is, as the window that asks the user shows it. */
export interface ProxyChallenge {
  host: string;
  port: number;
  realm: string;
  scheme: string;
  isProxy: true;
  /** The refused request carried credentials: the proxy did not accept them. */
  refused: boolean;
}

export interface ProxyCredentials {
  login: string;
  password: string;
}

/** Asks the user for the proxy's name and password; nothing when the user gave none. */
export type ProxyCredentialsPrompt = (challenge: ProxyChallenge) => Promise<ProxyCredentials | undefined>;

/** How often one request asks again after the proxy refused what the user typed. */
export const MAX_PROXY_CREDENTIAL_ASKS = 3;
