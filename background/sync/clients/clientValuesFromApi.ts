import { type ClientRecord, LoginRole as ServiceLoginRole } from "@background/api";
import { LoginRole } from "@common/model";

/** A client as the puller writes it: the stored columns and, for the session, the account's other data. */
export type ClientValues = Record<string, unknown> & { login: string; roleType: string };

/** The service's subtype of a login that works on the accounts it manages. */
const MANAGER_SUBTYPE = "MANAGER";

// The clients service answers with its own role names; the local copy keeps the model's.
const ROLE_BY_SERVICE_ROLE: Readonly<Record<string, string>> = {
  [ServiceLoginRole.CLIENT]: LoginRole.CLIENT,
  [ServiceLoginRole.AGENCY]: LoginRole.AGENCY,
  [ServiceLoginRole.SUBCLIENT]: LoginRole.CHIEF_REP_SUB_CLIENT,
};

const LIMIT_BY_RESTRICTION: Readonly<Record<string, string>> = {
  campaignsTotalPerClient: "maxCampaignsNum",
  campaignsUnarchivePerClient: "maxUnarchivedCampaignsNum",
  adGroupsTotalPerCampaign: "maxGroupsNumInCampaign",
  adsTotalPerAdGroup: "maxAdsNumInGroup",
  keywordsTotalPerAdGroup: "maxKeywordsNumInGroup",
};

function roleOf(record: ClientRecord): string {
  if (record.subtype === MANAGER_SUBTYPE) return LoginRole.MANAGER;
  const role = String(record.roleType ?? "");
  return ROLE_BY_SERVICE_ROLE[role] ?? role;
}

/** The local client of one account read by the clients services; the account's id is its server id. */
export function clientValuesFromApi(record: ClientRecord): ClientValues {
  const values: Record<string, unknown> = { ...record, login: record.login ?? "", roleType: roleOf(record) };
  for (const [restriction, limit] of Object.entries(LIMIT_BY_RESTRICTION)) {
    if (typeof record[restriction] === "number") values[limit] = record[restriction];
    delete values[restriction];
  }
  if (record.advertiserId !== undefined && record.advertiserId !== null) {
    values.serverId = String(record.advertiserId);
  }
  for (const [field, value] of Object.entries(values)) if (value === undefined) delete values[field];
  return values as ClientValues;
}
