import { type Api5Host, Api5Service } from "../client/api5Service";
import { Api5Method, Api5Service as Api5ServiceName } from "../wire";

export interface ClientLoginCheckParams {
  login: string;
  fakeLogin?: string;
  token: string;
}

/** What the sign-in check needs of the clients service. */
export interface ClientAuthCheck {
  checkClientLoginByAuthToken(params: ClientLoginCheckParams): Promise<void>;
}

/** Reads the acted-for client with the given token: any refusal of the service is the answer. */
export class ClientLoginCheck extends Api5Service implements ClientAuthCheck {
  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.CLIENTS, idsLimit: 1 });
  }

  async checkClientLoginByAuthToken({ login, fakeLogin, token }: ClientLoginCheckParams): Promise<void> {
    await this.api.request({
      service: this.apiServiceName,
      method: Api5Method.GET,
      login: fakeLogin || login,
      apiToken: token,
      params: { FieldNames: ["Login"] },
    });
  }
}
