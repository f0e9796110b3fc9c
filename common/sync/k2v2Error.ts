import { TypedError } from "@common/utils";

const K2V2_ERROR = "K2V2";

/** A failure of the change machinery that callers tell apart from database failures. */
export class K2V2Error extends TypedError {
  constructor(message: string) {
    super(K2V2_ERROR, message);
  }

  static is(error: unknown): error is K2V2Error {
    return TypedError.isOfType(error, K2V2_ERROR);
  }
}
