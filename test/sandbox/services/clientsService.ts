/*
 * Answers with client records built from the login store, cut down to the requested fields. One
 * service returns the calling client itself; the other lets an agency page through the logins
 * whose data names it as their agency.
 */
import { ApiClientType, ApiWireErrorCode } from "@background/api/wire";
import { ApiFailure } from "../apiFailure";
import type { LoginRecord } from "../sandboxStore";
import type { Api5Call } from "./api5Call";
import type { Api5Handlers } from "./api5Handlers";
import { pickFields, readPage, readRecord, readStringList } from "./params";

/** Login data key of an agency client's agency: the stand-in's own bookkeeping, never asked for. */
export const AGENCY_KEY = "_agency";

function toApiClient(record: LoginRecord): Record<string, unknown> {
  // The record's own login and client id come last, so they win over keys of the same name in its
  // data.
  return { ...record.data, Login: record.login, ClientId: record.clientId };
}

export const CLIENTS_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    const fieldNames = readStringList(call.params, "FieldNames", true)!;
    return { Clients: [pickFields(toApiClient(call.client), fieldNames, call.params)] };
  },
};

export const AGENCY_CLIENTS_SERVICE: Api5Handlers = {
  get(call: Api5Call) {
    // Checked before any parameter is read, so a non-agency gets this failure even for a malformed
    // request.
    if (call.client.data.Type !== ApiClientType.AGENCY) {
      throw new ApiFailure(ApiWireErrorCode.NO_RIGHTS, "No rights", "Only an agency has agency clients");
    }
    const fieldNames = readStringList(call.params, "FieldNames", true)!;
    const criteria = readRecord(call.params, "SelectionCriteria", false) ?? {};
    const archived = criteria.Archived;
    if (archived !== undefined && archived !== "YES" && archived !== "NO") {
      throw ApiFailure.invalidParams("SelectionCriteria.Archived must be YES or NO");
    }
    const logins = readStringList(criteria, "Logins", false);
    const { limit, offset } = readPage(call.params);
    // Without Archived both kinds are listed; a record with no Archived value counts as NO.
    const clients = call.store
      .listLogins()
      .filter((record) => record.data[AGENCY_KEY] === call.login)
      .filter((record) => archived === undefined || (record.data.Archived ?? "NO") === archived)
      .filter((record) => !logins || logins.includes(record.login));
    const page = clients.slice(offset, offset + limit);
    const result: Record<string, unknown> = {
      Clients: page.map((record) => pickFields(toApiClient(record), fieldNames, call.params)),
    };
    // Counts matches after filtering: 5 clients with limit 2 and offset 0 give LimitedBy 2.
    if (offset + limit < clients.length) result.LimitedBy = offset + limit;
    return result;
  },
};
