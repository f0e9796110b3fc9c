import { TypedError } from "@common/utils";
import type { ExpressionToken } from "./expressionToken";
import type { HXQLErrorCodes } from "./hxqlErrorCodes";

const HXQL_ERROR_TYPE = "hxql";

/** A query's error: its code and the token the user's message quotes. */
export class HXQLError extends TypedError {
  readonly errorId: HXQLErrorCodes;
  readonly token: ExpressionToken | null;

  constructor(errorId: HXQLErrorCodes, token: ExpressionToken | null = null) {
    super(HXQL_ERROR_TYPE, errorId);
    this.errorId = errorId;
    this.token = token;
  }
}

/** Raised by the validator. */
export class HXQLValidationError extends HXQLError {}

/** Raised by the parser. */
export class HXQLParsingError extends HXQLError {}
