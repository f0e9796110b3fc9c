/** Codes stored inside `errorCodeFields`: never a comma or a colon in a value. */
export enum ValidationErrorCode {
  REQUIRED_FIELD = "REQUIRED_FIELD",
  MAX_FIELD_LENGTH_EXCEED = "MAX_FIELD_LENGTH_EXCEED",
  LOWER_THAN_MIN = "LOWER_THAN_MIN",
  EXCEEDS_MAX = "EXCEEDS_MAX",
}
