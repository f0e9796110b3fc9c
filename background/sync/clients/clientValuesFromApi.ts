import type { ClientRecord } from "@background/api";

/** A client as the puller writes it: the stored columns and, for the session, the account's other data. */
export type ClientValues = Record<string, unknown> & { login: string; roleType: string };

/** The local client of one account read by the clients services. */
export function clientValuesFromApi(record: ClientRecord): ClientValues {
  const values: Record<string, unknown> = { ...record, login: record.login ?? "", roleType: record.roleType ?? "" };
  for (const [field, value] of Object.entries(values)) if (value === undefined) delete values[field];
  return values as ClientValues;
}
