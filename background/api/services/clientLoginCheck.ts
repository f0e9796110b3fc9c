export interface ClientLoginCheckParams {
  login: string;
  fakeLogin?: string;
  token: string;
}

/** What the sign-in check needs of the clients service. */
export interface ClientAuthCheck {
  checkClientLoginByAuthToken(params: ClientLoginCheckParams): Promise<void>;
}
