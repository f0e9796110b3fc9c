/** Wire form of the version 5 JSON API: one POST per call to `<apiUrl>/json/v5/<service>`. */

export const API5_PATH_PREFIX = "/json/v5/";

/** Request headers of a version 5 call. */
export const API5_HEADERS = {
  /** "Bearer <token>"; a caller may put another login's token here for one request. */
  AUTHORIZATION: "authorization",
  /** The client login the call acts for; absent when the token's own login acts for itself. */
  CLIENT_LOGIN: "client-login",
  /** Whose units pay: one of `UnitsOwnerMode`. */
  USE_OPERATOR_UNITS: "use-operator-units",
  /** Answer header: "<spent by this call>/<available>/<total>" of the login that paid. */
  UNITS: "units",
  /** Answer header: the login whose units paid the call. */
  UNITS_USED_LOGIN: "units-used-login",
  /** Answer header: the request id, also inside an error body. */
  REQUEST_ID: "request-id",
} as const;

/** Values of the units-owner header: "no" the client pays, "yes" the operator pays, "auto" the client while it can. */
export enum UnitsOwnerMode {
  NO = "no",
  YES = "yes",
  AUTO = "auto",
}

/** Header with the application's version, sent with both API versions. */
export const ADWELL_WAYFOLD_HEADER = "x-adwell-wayfold-version";

export interface Api5Error {
  request_id: string;
  error_code: number;
  error_string: string;
  error_detail: string;
}

interface Api5SuccessBody<R = unknown> {
  result: R;
}

interface Api5ErrorBody {
  error: Api5Error;
}

export type Api5ResponseBody<R = unknown> = Api5SuccessBody<R> | Api5ErrorBody;

/** The largest and the default page of a "get". */
export const API5_PAGE_LIMIT_MAX = 10_000;

export interface Api5Message {
  Code: number;
  Message: string;
  Details?: string;
}

/** One item result of an add, update, delete or state action. */
export interface Api5ItemResult {
  Id?: number;
  Errors: Api5Message[];
  Warnings: Api5Message[];
}

/** Timestamps travel as ISO 8601 UTC without fractions. */
export const ZERO_TIMESTAMP = "1970-01-01T00:00:00Z";

/** Converts milliseconds to the wire timestamp. */
export function toWireTimestamp(ms: number): string {
  return `${new Date(Math.floor(ms / 1000) * 1000).toISOString().slice(0, 19)}Z`;
}
