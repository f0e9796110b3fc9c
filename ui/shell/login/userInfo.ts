/** What a started session tells of its login. */
export interface SessionClientRecord {
  login?: unknown;
  email?: unknown;
  roleType?: unknown;
  advertiserId?: unknown;
}

/** The login as the main process takes it: the logger's profile, the report address, the checks. */
export interface ReportedUserInfo {
  login: string;
  email?: string;
  roleType?: string;
  advertiserId?: string;
  isReLogin?: boolean;
}

/** The record of "update-user-info" for a session started for the login that was asked. */
export function userInfoOf(
  client: SessionClientRecord | undefined,
  asked: string,
  isReLogin?: boolean,
): ReportedUserInfo {
  const record = client ?? {};
  return {
    login: typeof record.login === "string" && record.login ? record.login : asked,
    email: typeof record.email === "string" ? record.email : undefined,
    roleType: typeof record.roleType === "string" ? record.roleType : undefined,
    advertiserId:
      record.advertiserId === undefined || record.advertiserId === null ? undefined : String(record.advertiserId),
    ...(isReLogin === undefined ? {} : { isReLogin }),
  };
}
