/**
 * One finding of a validator on one property (or one item of a list property). A plain record,
 * because findings cross from the background process to the windows.
 */
export interface ValidationError {
  readonly field: string;
  /** A validation error code; the empty text means no error. */
  readonly errorCode: string;
  readonly subFieldPath?: string;
  /** 1-based position of the offending item of a list property. */
  readonly errorIndex?: number;
}

export function createValidationError(
  field: string,
  errorCode = "",
  subFieldPath?: string,
  errorIndex?: number,
): ValidationError {
  const error: { field: string; errorCode: string; subFieldPath?: string; errorIndex?: number } = {
    field,
    errorCode,
  };
  if (subFieldPath !== undefined) error.subFieldPath = subFieldPath;
  if (errorIndex !== undefined) error.errorIndex = errorIndex;
  return error;
}
