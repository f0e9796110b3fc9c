import { type AgencyClients, Clients } from "@background/api";
import type { K2V2 } from "@background/db";
import { FIELDS, PROP } from "@common/db";
import { normalizeLogin } from "@common/host";
import { Client, LoginRole, PropName } from "@common/model";
import { ChangingDiff, CreatingDiff, type EntityDiff, type SyncLogger } from "@common/sync";
import { CancelToken, Progress } from "@common/utils";
import { type ClientValues, clientValuesFromApi } from "./clientValuesFromApi";

/** The login's own account is read with every field either kind of account has. */
export const OWN_CLIENT_FIELDS: readonly string[] = Object.freeze([
  ...new Set([...Clients.FIELDS_FOR_CLIENT, ...Clients.FIELDS_FOR_AGENCY]),
]);

export interface ClientsPullerApi {
  clients: Pick<Clients, "get" | "getClient">;
  agencyClients: Pick<AgencyClients, "getClients">;
}

export interface ClientsPullerDeps {
  api: ClientsPullerApi;
  k2v2: Pick<K2V2, "readProps" | "pull" | "config">;
  logger: SyncLogger;
}

/** Writes the accounts a login works with into its local copy. */
export class ClientsPuller {
  private readonly logger: SyncLogger;

  constructor(private readonly deps: ClientsPullerDeps) {
    this.logger = deps.logger.withCategory("ClientsPuller");
  }

  /**
   * A terminal login gets its own client; an agency also its clients; a manager also the logins it manages.
   * Gives the logins written, the login's own first.
   */
  async pull(
    login: string,
    managedLogins: readonly string[] = [],
    token: CancelToken = CancelToken.none,
    progress: Progress = Progress.none,
  ): Promise<string[]> {
    progress.start();
    token.throwIfCancelled();
    const own = clientValuesFromApi(await this.deps.api.clients.get(login, OWN_CLIENT_FIELDS, token));
    token.throwIfCancelled();
    progress.report(1 / 3);
    const others = await this.readOthers(login, own, managedLogins, token);
    token.throwIfCancelled();
    progress.report(2 / 3);
    const written = await this.write([own, ...others]);
    this.logger.info(`Pulled ${written.length} clients for login ${login}`);
    progress.end();
    return written;
  }

  /** Reads and writes the login's own client; gives what the service told, the fields not stored included. */
  async pullClient(login: string, token: CancelToken = CancelToken.none): Promise<ClientValues> {
    token.throwIfCancelled();
    const own = clientValuesFromApi(await this.deps.api.clients.get(login, OWN_CLIENT_FIELDS, token));
    token.throwIfCancelled();
    await this.write([own]);
    return own;
  }

  private async readOthers(
    login: string,
    own: ClientValues,
    managedLogins: readonly string[],
    token: CancelToken,
  ): Promise<ClientValues[]> {
    if (LoginRole.isTerminal(own.roleType)) return [];
    if (LoginRole.isAgencyType(own.roleType)) {
      return (await this.deps.api.agencyClients.getClients(login, token)).map(clientValuesFromApi);
    }
    const managed = managedLogins.length > 0 ? managedLogins : ((own.managedLogins as string[] | undefined) ?? []);
    const read = await Promise.all(
      managed.map(async (managedLogin) =>
        clientValuesFromApi(await this.deps.api.clients.getClient(normalizeLogin(managedLogin), token)),
      ),
    );
    return read;
  }

  private async write(clients: readonly ClientValues[]): Promise<string[]> {
    const byLogin = new Map<string, ClientValues>();
    for (const client of clients)
      if (client.login !== "" && !byLogin.has(client.login)) byLogin.set(client.login, client);
    if (byLogin.size === 0) return [];
    const logins = [...byLogin.keys()];
    const stored = await this.deps.k2v2.readProps(
      Client,
      PROP(PropName.LOGIN).IN(logins),
      FIELDS(PropName.ID, PropName.LOGIN),
    );
    const storedIds = new Map(stored.map((row) => [String(row[PropName.LOGIN]), Number(row[PropName.ID])]));
    const mapping = this.deps.k2v2.config.getMappingFor(Client);
    // Clients the service no longer lists stay: they may hold local changes or be logins added by hand.
    const diffs: EntityDiff[] = logins.map((clientLogin) => {
      const columns = Object.fromEntries(
        Object.entries(byLogin.get(clientLogin) ?? {}).filter(([field]) => mapping.hasProperty(field)),
      );
      const id = storedIds.get(clientLogin);
      return id ? new ChangingDiff({ ...columns, id }, Client) : new CreatingDiff(new Client(columns));
    });
    await this.deps.k2v2.pull(diffs, { skipValidation: true });
    return logins;
  }
}
