/** Wire form of the version 4 JSON API: one POST per call to `<apiUrl>/live/v4/json`. */

export const API4_PATH = "/live/v4/json";

export interface Api4RequestBody<P = unknown> {
  method: string;
  locale: string;
  token: string;
  param?: P;
  fake_login?: string;
}

export interface Api4ErrorBody {
  error_code: number;
  error_detail: string;
  error_str: string;
}

/** Version 4 methods whose request never names the login acted for. */
export const API4_METHODS_WITHOUT_FAKE_LOGIN: readonly string[] = ["GetForecastSync"];
