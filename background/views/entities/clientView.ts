/*
 * Serves the grid of clients: it sums up the selected ones for the main window and adds new
 * logins. The summary reads the selected rows, counts the terminal ones and fills in login,
 * currency and bid bounds when there is exactly one. Adding checks the local database first and
 * then hands the login to the ad service; its failures surface as typed errors.
 */
import type { K2V2 } from "@background/db";
import { ClientsRepository } from "@background/repositories";
import { type Condition, FIELDS, PROP } from "@common/db";
import { Client, LoginRole, PropName } from "@common/model";
import { TypedError } from "@common/utils";
import type { AggregationInfo } from "../base";
import { K2V2View, type ViewFeatureService } from "../entity";
import { idsCondition } from "../hxql";
import { ClientAggregationInfo } from "./clientAggregationInfo";

export enum ClientViewAddErrorType {
  /**
   * Covers an empty login, a view without an ad service and a failed service call; the last keeps
   * the original error as its cause.
   */
  UNKNOWN = "UNKNOWN",
  DUPLICATE = "DUPLICATE",
}

/** Adds a client login on the ad service side and stores the client it answers with. */
export interface ClientLoginAdder {
  addClientLogin(login: string): Promise<unknown>;
}

const ROLE_TYPE = "roleType";
const FORBIDDEN_PLATFORM = "forbiddenPlatform";

/** The advertiser accounts of the login; a client has no owner in the local database. */
export class ClientView extends K2V2View {
  constructor(
    k2v2: K2V2,
    readonly apiService: ClientLoginAdder | undefined,
    readonly adwellApi: unknown,
    featureService: ViewFeatureService = {},
    condition?: Condition,
  ) {
    super(k2v2, Client, featureService, condition, new ClientsRepository(k2v2));
  }

  override createAggregationInfo(): AggregationInfo {
    return new ClientAggregationInfo() as unknown as AggregationInfo;
  }

  override async calculateAggregationInfo(ids: readonly number[]): Promise<AggregationInfo> {
    const info = new ClientAggregationInfo();
    if (ids.length === 0) return info as unknown as AggregationInfo;
    // A property that the entity's mapping lacks is left out of the read, so the role and the
    // forbidden platform are optional.
    const fields = [PropName.ID, Client.LOGIN, Client.CURRENCY, ROLE_TYPE, FORBIDDEN_PLATFORM].filter((field) =>
      this.mapping.hasProperty(field),
    );
    const rows = await this.k2v2.readProps(Client, this.getReadCondition(idsCondition(ids)), FIELDS(...fields));
    const withRoles = this.mapping.hasProperty(ROLE_TYPE);
    // Without a role property every row counts as terminal. With it, two selected clients of which
    // one is terminal give total 2 and terminalNum 1, and that one's details are still filled in.
    const terminal = rows.filter((row) => !withRoles || LoginRole.isTerminal(row[ROLE_TYPE] as string));
    info.total = rows.length;
    info.terminalNum = terminal.length;
    const [selected] = terminal;
    if (info.isTerminal && selected) {
      info.login = String(selected[Client.LOGIN] ?? "");
      const currencyType = selected[Client.CURRENCY];
      // A missing or empty currency keeps the start value "CU" and leaves both bounds null.
      if (typeof currencyType === "string" && currencyType !== "") {
        info.currency = currencyType;
        const currency = this.currencyRepository?.getByType(currencyType);
        // A currency that the repository does not know, or a bound that is not a number, gives
        // null and not undefined.
        info.minimumBid = typeof currency?.minimumBid === "number" ? currency.minimumBid : null;
        info.maximumBid = typeof currency?.maximumBid === "number" ? currency.maximumBid : null;
      }
      const forbidden = selected[FORBIDDEN_PLATFORM];
      info.forbiddenPlatform = typeof forbidden === "string" && forbidden !== "" ? forbidden : null;
    }
    return info as unknown as AggregationInfo;
  }

  /** Adds one client login; an existing login is refused before the ad service is asked. */
  override async add(items: readonly object[]): Promise<{ itemsAdded: number }> {
    // Reads the first item and no other. A missing item or login becomes an empty string, and "
    // bob " becomes "bob", so the duplicate check and the service see the same trimmed text.
    const login = String((items[0] as { login?: unknown } | undefined)?.login ?? "").trim();
    if (login === "" || !this.apiService) {
      throw new TypedError(ClientViewAddErrorType.UNKNOWN, `Cannot add client login "${login}"`);
    }
    // Asks by login alone, without the view's own condition, so a stored client that the grid
    // filters out is still a duplicate.
    const existing = await this.k2v2.readProp(Client, Client.LOGIN, PROP(Client.LOGIN).EQUAL(login));
    if (existing.length > 0) throw new TypedError(ClientViewAddErrorType.DUPLICATE, `Client ${login} is already added`);
    try {
      await this.apiService.addClientLogin(login);
    } catch (error) {
      throw new TypedError(ClientViewAddErrorType.UNKNOWN, `Cannot add client login "${login}"`, { cause: error });
    }
    return { itemsAdded: 1 };
  }
}
