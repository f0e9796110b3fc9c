import type { K2V2 } from "@background/db";
import type { ClientsPuller } from "@background/sync";
import { PROP } from "@common/db";
import { normalizeLogin } from "@common/host";
import { Client } from "@common/model";
import type { SessionClient } from "@common/services/contracts";
import type { SessionClients } from "./sessionManager";
import type { SuperUserMode } from "./superUserMode";

export interface SessionClientsAdapterDeps {
  k2v2: Pick<K2V2, "read">;
  puller: Pick<ClientsPuller, "pullClient">;
}

/** The session's client records: the login's stored client, or the service's, written to the local copy first. */
export class SessionClientsAdapter implements SessionClients {
  constructor(private readonly deps: SessionClientsAdapterDeps) {}

  async readLocal(login: string): Promise<SessionClient | undefined> {
    const [client] = await this.deps.k2v2.read<Record<string, unknown>>(
      Client,
      PROP(Client.LOGIN).EQUAL(normalizeLogin(login)),
    );
    return client ? { ...client } : undefined;
  }

  /**
   * The API client already speaks for the fake login in a super-user mode, so the mode changes nothing here.
   * What the service tells beyond the stored columns (rights, subscriptions) stays on the active client.
   */
  async readFromServer(login: string, _superUserMode: SuperUserMode): Promise<SessionClient> {
    const told = await this.deps.puller.pullClient(normalizeLogin(login));
    return { ...told, ...(await this.readLocal(login)) };
  }
}
