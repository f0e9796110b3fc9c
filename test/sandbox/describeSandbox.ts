import { API4_PATH, API5_HEADERS, API5_PATH_PREFIX } from "@background/api/wire";
import { CONTROL_PATH_PREFIX, CONTROL_SECRET_HEADER } from "./controlEndpoint";
import { LOGIN_INFO_PATH } from "./oauthAccountEndpoint";
import { AUTHORIZE_PATH, TOKEN_PATH } from "./oauthEndpoint";

export interface SandboxDescription {
  /**
   * Paths such as `/info` are appended directly, so this must not end in a slash.
   */
  url: string;
  controlSecret: string;
  /** A login and a token of this run, for the example request. */
  login: string;
  token: string;
}

/** The paths a person can call on a running stand-in, with one request to copy. */
export function describeSandbox({ url, controlSecret, login, token }: SandboxDescription): string[] {
  // `JSON.stringify` puts double quotes around names and strings, which lets the body stand inside
  // the single quotes of the curl line's `-d`; an apostrophe in a value would end that argument
  // early.
  const body = JSON.stringify({ method: "get", params: { SelectionCriteria: {}, FieldNames: ["Id", "Name"] } });
  return [
    "Paths:",
    `  service (API 5):   ${url}${API5_PATH_PREFIX}<service>, e.g. ${url}${API5_PATH_PREFIX}campaigns`,
    `  service (API 4):   ${url}${API4_PATH}`,
    `  sign-in:           ${url}${AUTHORIZE_PATH}, ${url}${TOKEN_PATH}`,
    `  login information: ${url}${LOGIN_INFO_PATH}?format=json (header "Authorization: OAuth <token>")`,
    `  control:           ${url}${CONTROL_PATH_PREFIX}<action>, e.g. ${url}${CONTROL_PATH_PREFIX}logins (header "${CONTROL_SECRET_HEADER}: ${controlSecret}")`,
    "Example request (the campaigns of the first login):",
    `  curl -s ${url}${API5_PATH_PREFIX}campaigns -H "${API5_HEADERS.AUTHORIZATION}: Bearer ${token}" -H "${API5_HEADERS.CLIENT_LOGIN}: ${login}" -d '${body}'`,
  ];
}
