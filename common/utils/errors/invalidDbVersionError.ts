import { TypedError } from "./typedError";

/** The local database reports a schema version this application does not know. */
export class InvalidDbVersionError extends TypedError {
  static readonly TYPE = "db:version:error";

  constructor(message: string) {
    super(InvalidDbVersionError.TYPE, message);
  }

  static is(value: unknown): value is InvalidDbVersionError {
    return TypedError.isOfType(value, InvalidDbVersionError.TYPE);
  }
}
