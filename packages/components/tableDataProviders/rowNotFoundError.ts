import { BaseError } from "@common/stdlib";

const ROW_NOT_FOUND_MESSAGE = "Row not found";

/** Asked for a row id that the provider does not hold. */
export class RowNotFoundError extends BaseError {
  constructor() {
    super(ROW_NOT_FOUND_MESSAGE);
  }
}
