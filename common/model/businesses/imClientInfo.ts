/**
 * Keeps a messenger contact as one text, the type and the login with a semicolon between them, and
 * reads it back. An empty contact is written as ";" and reads back as empty, the same as an absent
 * text does.
 */
export enum IMClientType {
  NOT_SET = "",
  ICQ = "icq",
  JABBER = "jabber",
  SKYPE = "skype",
  MAIL_AGENT = "mail_agent",
}

export const ALL_IM_CLIENT_INFO_TYPES: readonly IMClientType[] = [
  IMClientType.ICQ,
  IMClientType.JABBER,
  IMClientType.SKYPE,
  IMClientType.MAIL_AGENT,
];

export interface IMClientInfo {
  type: IMClientType;
  login: string;
}

const IM_DELIMITER = ";";

export function imClientInfoFactory(partial: Partial<IMClientInfo> = {}): IMClientInfo {
  return { type: IMClientType.NOT_SET, login: "", ...partial };
}

/** A login without a messenger type means nothing, so it is not written. */
export function serializeIMClientInfo(info: IMClientInfo): string {
  const login = info.type === IMClientType.NOT_SET ? "" : info.login;
  return `${info.type}${IM_DELIMITER}${login}`;
}

export function deserializeIMClientInfo(text: string | null | undefined): IMClientInfo {
  if (!text) return imClientInfoFactory();
  const [type = "", login = ""] = text.split(IM_DELIMITER);
  return { type: type as IMClientType, login: type === "" ? "" : login };
}

export function isIMClientInfoEmpty(info: IMClientInfo): boolean {
  // Both parts must be empty: a login without a type is not empty here, although it is written as
  // ";" and so reads back empty.
  return info.login === "" && info.type === IMClientType.NOT_SET;
}
