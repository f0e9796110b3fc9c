import { TypedError } from "@common/utils";

const ENTITY_NOT_FOUND_ERROR = "repository:entityNotFound";

/** An operation needs a stored entity that is not there. */
export class EntityNotFoundError extends TypedError {
  constructor(message: string) {
    super(ENTITY_NOT_FOUND_ERROR, message);
  }

  static is(error: unknown): error is EntityNotFoundError {
    return TypedError.isOfType(error, ENTITY_NOT_FOUND_ERROR);
  }
}
