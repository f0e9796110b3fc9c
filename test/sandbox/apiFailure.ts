/*
 * Each instance carries a numeric code, a title and an optional detail, the three parts an error
 * answer needs. The static factories fix the code and title for common refusals, so their callers
 * supply only the detail.
 */
import { ApiWireErrorCode } from "@background/api/wire";

/** A request-level refusal of the service: answered as an error body, never a crash. */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    readonly title: string,
    readonly detail = "",
  ) {
    super(`${title}: ${detail}`);
    this.name = "ApiFailure";
  }

  static invalidRequest(detail: string): ApiFailure {
    return new ApiFailure(ApiWireErrorCode.INVALID_REQUEST, "Invalid request", detail);
  }

  static invalidParams(detail: string): ApiFailure {
    return new ApiFailure(ApiWireErrorCode.INVALID_PARAMS, "Invalid request parameters", detail);
  }

  static tooMany(detail: string): ApiFailure {
    return new ApiFailure(ApiWireErrorCode.TOO_MANY_OBJECTS, "Too many objects in the request", detail);
  }
}
