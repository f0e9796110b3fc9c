/*
 * Reads client accounts and turns them into local records, for a login's own account and for the
 * clients of an agency. Both services share `mapClientToDomain`, which translates roles, platforms
 * and group and campaign types through the tables below, and flattens subscriptions, grants and
 * restrictions into plain properties. What a record contains depends on the fields requested,
 * since the mapper mostly leaves out what the answer lacks. The own-account client also checks at
 * sign-in that a token belongs to the expected login, and reports a mismatch by throwing.
 */
import { normalizeLogin } from "@common/host";
import { L10N } from "@common/l10n";
import { AuthError, CancelToken } from "@common/utils";
import { type Api5Host, Api5Service } from "../client/api5Service";
import { isYes } from "../client/apiConversions";
import { LoginRole } from "@common/model";
import { API_CAMPAIGN_TYPE_FROM_API, BANNER_GROUP_TYPE_FROM_API } from "../mappers";
import { Api5Method, ApiClientType, Api5Service as Api5ServiceName } from "../wire";
import type { ClientAuthCheck, ClientLoginCheckParams } from "./clientLoginCheck";

type Params = Record<string, unknown>;

/** A client account as the clients services map it. */
export interface ClientRecord {
  /** One of the `LoginRole` texts. */
  roleType?: string;
  /** The account's id, which is the client's server id. */
  serverId?: string;
  /**
   * The same `ClientId` as in `serverId`, but as it arrived instead of as text.
   */
  advertiserId?: number;
  /**
   * The mapper sets this to false on every record it makes.
   */
  needToPull?: boolean;
  login?: string;
  fio?: string;
  phone?: string;
  dateCreate?: string;
  /**
   * "search", "context" or an empty text; undefined when the answer did not include the field.
   */
  forbiddenPlatform?: string;
  /**
   * Local values where the type is known, otherwise the service's own text, hence the loose
   * element type.
   */
  availableGroupTypes?: unknown[];
  availableCampaignTypes?: unknown[];
  subtype?: string;
  /**
   * Filled only from an answer that has `ManagedLogins`; of the field lists here, only the agency
   * one asks for it.
   */
  managedLogins?: string[];
  currency?: string;
  smsPhone?: string;
  email?: string;
  /**
   * Holds the properties named by the subscription, grant and restriction tables, such as
   * `canImportXls` or `maxAdsNumInGroup`.
   */
  [property: string]: unknown;
}

/**
 * Also thrown when the answer has no client at all; the type in the message is then undefined.
 */
export class UnknownClientRoleError extends Error {
  constructor(type: unknown) {
    super(`Unknown client role ${String(type)}`);
    this.name = "UnknownClientRoleError";
  }
}

/**
 * Managers are not in this table: they are recognised by subtype, after the type has been mapped.
 */
const ROLE_FROM_API: Readonly<Record<string, string>> = {
  [ApiClientType.CLIENT]: LoginRole.CLIENT,
  [ApiClientType.AGENCY]: LoginRole.AGENCY,
  [ApiClientType.SUBCLIENT]: LoginRole.CHIEF_REP_SUB_CLIENT,
};

/** The service's subtype of a login that works on the accounts it manages. */
const MANAGER_SUBTYPE = "MANAGER";

/**
 * The network is called "context" locally.
 */
const PLATFORM_TO_SCOPE: Readonly<Record<string, string>> = {
  NONE: "",
  SEARCH: "search",
  NETWORK: "context",
};

/**
 * Subscription options, like grants and restrictions, that are missing from their table are
 * skipped by the mapper. To carry a new one, add it to the table.
 */
const SUBSCRIPTION_PROPERTIES: Readonly<Record<string, string>> = {
  RECEIVE_RECOMMENDATIONS: "receiveRecommendations",
  TRACK_MANAGED_CAMPAIGNS: "trackManagedCampaigns",
  TRACK_POSITION_CHANGES: "trackPositionChanges",
};

/**
 * The values under these names are copied as received, while those of grants become booleans.
 */
const RESTRICTION_PROPERTIES: Readonly<Record<string, string>> = {
  CAMPAIGNS_TOTAL_PER_CLIENT: "maxCampaignsNum",
  CAMPAIGNS_UNARCHIVE_PER_CLIENT: "maxUnarchivedCampaignsNum",
  ADGROUPS_TOTAL_PER_CAMPAIGN: "maxGroupsNumInCampaign",
  ADS_TOTAL_PER_ADGROUP: "maxAdsNumInGroup",
  KEYWORDS_TOTAL_PER_ADGROUP: "maxKeywordsNumInGroup",
  // The daily API points limit is left out: the profile's `apiPoints` are the units the answers report.
};

const GRANT_PROPERTIES: Readonly<Record<string, string>> = {
  EDIT_CAMPAIGNS: "canEditCampaigns",
  IMPORT_XLS: "canImportXls",
  TRANSFER_MONEY: "canTransferMoney",
};

function roleFromApi(type: unknown): string {
  const role = ROLE_FROM_API[type as string];
  // A missing type ends here too, so callers get either a known role or an exception, never an
  // empty role.
  if (!role) throw new UnknownClientRoleError(type);
  return role;
}

/** Each type the table knows as its local value; a type it does not know stays as the service sent it. */
function throughTable(types: unknown[], table: Readonly<Record<string, unknown>>): unknown[] {
  // The own-property test keeps a text such as "constructor" from being looked up on the object's
  // prototype and replaced by a function.
  return types.map((type) => (typeof type === "string" && Object.hasOwn(table, type) ? table[type] : type));
}

/** The one mapping of an API client object, shared by both clients services. */
function mapClientToDomain(api: Params): ClientRecord {
  // The role is resolved first, so a client of unknown type throws before any record exists.
  const client: ClientRecord = {
    roleType: roleFromApi(api.Type),
    advertiserId: api.ClientId as number,
    needToPull: false,
  };
  // Without this guard, a missing id would be stored as the text "undefined" or "null".
  if (api.ClientId !== undefined && api.ClientId !== null) client.serverId = String(api.ClientId);
  if (typeof api.Login === "string") client.login = normalizeLogin(api.Login);
  if (api.ClientInfo !== undefined) client.fio = api.ClientInfo as string;
  if (api.Phone !== undefined) client.phone = api.Phone as string;
  if (api.CreatedAt !== undefined) client.dateCreate = api.CreatedAt as string;
  // An absent field leaves the property undefined, while a value missing from the table becomes an
  // empty text.
  if (api.ForbiddenPlatform !== undefined)
    client.forbiddenPlatform = PLATFORM_TO_SCOPE[api.ForbiddenPlatform as string] ?? "";
  if (Array.isArray(api.AvailableAdGroupTypes))
    client.availableGroupTypes = throughTable(api.AvailableAdGroupTypes, BANNER_GROUP_TYPE_FROM_API);
  if (Array.isArray(api.AvailableCampaignTypes))
    client.availableCampaignTypes = throughTable(api.AvailableCampaignTypes, API_CAMPAIGN_TYPE_FROM_API);
  client.subtype = api.Subtype as string;
  // Must follow the role mapping, because it overrides it: a client of type AGENCY with subtype
  // MANAGER ends as a manager. The type still has to be a known one, or the mapping has already
  // thrown.
  if (client.subtype === MANAGER_SUBTYPE) client.roleType = LoginRole.MANAGER;
  client.managedLogins = api.ManagedLogins as string[];
  if (api.Currency !== undefined) client.currency = api.Currency as string;
  const notification = api.Notification as Params | undefined;
  if (notification) {
    // With a notification block but no number, the phone is an empty text; without the block it
    // stays undefined. The email has no such default.
    client.smsPhone = (notification.SmsPhoneNumber as string | undefined) ?? "";
    if (notification.Email !== undefined) client.email = notification.Email as string;
    for (const entry of (notification.EmailSubscriptions as { Option: string; Value?: string }[] | undefined) ?? []) {
      const property = SUBSCRIPTION_PROPERTIES[entry.Option];
      // An option sent without a value is recorded as undefined, which keeps it apart from an
      // explicit no.
      if (property) client[property] = entry.Value === undefined ? undefined : isYes(entry.Value);
    }
  }
  // A list that was not requested or not sent counts as empty, so its properties stay unset rather
  // than false. The same holds for the restrictions below.
  for (const grant of (api.Grants as { Privilege: string; Value: string }[] | undefined) ?? []) {
    const property = GRANT_PROPERTIES[grant.Privilege];
    if (property) client[property] = isYes(grant.Value);
  }
  for (const restriction of (api.Restrictions as { Element: string; Value: unknown }[] | undefined) ?? []) {
    const property = RESTRICTION_PROPERTIES[restriction.Element];
    if (property) client[property] = restriction.Value;
  }
  return client;
}

/**
 * Read from `L10N` at each call, so an error gets the texts in force when it is thrown. The
 * callers fall back to the key name if a text is missing.
 */
function authTexts(): Record<string, string> {
  return L10N.l10n.auth as unknown as Record<string, string>;
}

/** The login's own account: data, role, and the check that a token belongs to the login. */
export class Clients extends Api5Service implements ClientAuthCheck {
  /**
   * Only this list of the two asks for restrictions, grants, the forbidden platform and the
   * available types, so records from `getAgency` lack them.
   */
  static readonly FIELDS_FOR_CLIENT = [
    "Login",
    "ClientId",
    "ClientInfo",
    "Phone",
    "CreatedAt",
    "Currency",
    "Notification",
    "Type",
    "Subtype",
    "Restrictions",
    "Grants",
    "ForbiddenPlatform",
    "AvailableCampaignTypes",
    "AvailableAdGroupTypes",
  ];
  static readonly FIELDS_FOR_AGENCY = [
    "Login",
    "ClientId",
    "ClientInfo",
    "Phone",
    "CreatedAt",
    "Currency",
    "Notification",
    "Type",
    "Subtype",
    "ManagedLogins",
  ];

  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.CLIENTS, idsLimit: 1000 });
  }

  async get(
    login: string,
    fieldNames: readonly string[],
    token: CancelToken = CancelToken.none,
  ): Promise<ClientRecord> {
    const answer = await this.request(login, fieldNames, token);
    // Only the first client of the answer is used; an empty or missing list is treated as an
    // unknown role.
    const first = answer?.Clients?.[0];
    if (!first) throw new UnknownClientRoleError(undefined);
    return mapClientToDomain(first);
  }

  getClient(login: string, token?: CancelToken) {
    return this.get(login, Clients.FIELDS_FOR_CLIENT, token);
  }

  getAgency(login: string, token?: CancelToken) {
    return this.get(login, Clients.FIELDS_FOR_AGENCY, token);
  }

  /**
   * Asks for the type alone, so the answer is cheap but knows nothing of the subtype: the manager
   * override of the full mapping does not apply here.
   */
  async getRole(login: string, token: CancelToken = CancelToken.none): Promise<string> {
    const answer = await this.request(login, ["Type"], token);
    return roleFromApi(answer?.Clients?.[0]?.Type);
  }

  /** The token must belong to the login it is stored with: both normalised, compared exactly. */
  async checkClientLoginByAuthToken(
    { login, token, fakeLogin }: ClientLoginCheckParams,
    cancelToken: CancelToken = CancelToken.none,
  ): Promise<void> {
    // Sends the token under test explicitly with the request and asks only whose login it is.
    const answer = await this.api.request<{ Clients?: Params[] }>({
      service: this.apiServiceName,
      method: Api5Method.GET,
      login: fakeLogin || "",
      apiToken: token,
      params: { FieldNames: ["Login"] },
      cancelToken,
    });
    // A given `fakeLogin` takes the place of the login: with login "a" and `fakeLogin` "b", the
    // token must belong to "b".
    const expected = fakeLogin || login;
    const tokenLogin = answer?.Clients?.[0]?.Login;
    // No usable login in the answer is a failure of its own, with a different text from a login
    // that does not match.
    if (typeof tokenLogin !== "string" || tokenLogin === "") throw new AuthError(authTexts().wrongUser ?? "wrongUser");
    const normalized = normalizeLogin(tokenLogin);
    if (normalized !== normalizeLogin(expected)) {
      // The text names the token's login in normalised form, but the expected one as the caller
      // gave it.
      throw new AuthError(L10N.insertParams(authTexts().wrongUserAuth ?? "wrongUserAuth", normalized, expected));
    }
  }

  private request(login: string, fieldNames: readonly string[], token: CancelToken) {
    // Shared by `get` and `getRole`. It uses no token argument of its own, unlike the sign-in
    // check, and copies the read-only field list into a fresh array.
    return this.api.request<{ Clients?: Params[] }>({
      service: this.apiServiceName,
      method: Api5Method.GET,
      login,
      params: { FieldNames: [...fieldNames] },
      cancelToken: token,
    });
  }
}

/** The client accounts of an agency. */
export class AgencyClients extends Api5Service {
  /**
   * Asks for neither `Subtype` nor `ManagedLogins`, so agency clients get their role from the type
   * alone and have no managed logins.
   */
  static readonly FIELDS = [
    "Login",
    "ClientInfo",
    "Phone",
    "CreatedAt",
    "Archived",
    "Currency",
    "Notification",
    "Type",
    "Restrictions",
    "Grants",
    "Representatives",
    "ClientId",
    "ForbiddenPlatform",
    "AvailableCampaignTypes",
    "AvailableAdGroupTypes",
  ];

  constructor(api: Api5Host) {
    super(api, { apiServiceName: Api5ServiceName.AGENCY_CLIENTS, idsLimit: 1000 });
  }

  async getClients(agencyLogin: string, token: CancelToken = CancelToken.none): Promise<ClientRecord[]> {
    // Archived clients are filtered out by the service, so they are missing from the result
    // altogether.
    const clients = await this.pagedGet<Params>({
      request: { FieldNames: AgencyClients.FIELDS, SelectionCriteria: { Archived: "NO" } },
      sendRequest: this.makeSendRequest(agencyLogin, token),
      valuesFromResponse: (answer) => (answer as { Clients?: Params[] } | undefined)?.Clients,
    });
    // One client of unknown type makes the mapper throw, and then the whole list fails, not just
    // that entry.
    return clients.map(mapClientToDomain);
  }
}
