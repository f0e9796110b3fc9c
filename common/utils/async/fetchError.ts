import { TypedError } from "../errors/typedError";

export const FETCH_ERROR = "fetch_error";

export interface FetchErrorExtra {
  url: string;
  method: string;
  [key: string]: unknown;
}

/** A network request that finally failed, after its retries, with anything but a cancellation. */
export class FetchError extends TypedError {
  extra: FetchErrorExtra & { type: "FetchError" };

  constructor(reason?: string, extra: FetchErrorExtra = { url: "", method: "" }) {
    super(FETCH_ERROR, reason);
    this.extra = { ...extra, type: "FetchError" };
  }

  static is(error: unknown): error is FetchError {
    return TypedError.isOfType(error, FETCH_ERROR);
  }
}
