/** Operators of the conditions of feed filters and smart targets, as the API names them. */
export enum ConditionItemOperatorEnum {
  GREATER_THAN = "GREATER_THAN",
  LESS_THAN = "LESS_THAN",
  IN_RANGE = "IN_RANGE",
  EXISTS = "EXISTS",
  EQUALS_ANY = "EQUALS_ANY",
  CONTAINS_ANY = "CONTAINS_ANY",
  CONTAINS_ALL = "CONTAINS_ALL",
  NOT_CONTAINS_ALL = "NOT_CONTAINS_ALL",
  NOT_EQUALS_ALL = "NOT_EQUALS_ALL",
}

/** Blocks of audience criteria in the service's dictionary. */
export enum AudienceCriteriaBlockElement {
  SOCIAL = "SOCIAL",
  EXTENDED_SOCIAL = "EXTENDED_SOCIAL",
  BEHAVIORAL_INDICATORS = "BEHAVIORAL_INDICATORS",
}

export enum InterestTypes {
  ANY = "ANY",
  SHORT_TERM = "SHORT_TERM",
  LONG_TERM = "LONG_TERM",
}

/** How many values of an audience criterion may be chosen. */
export enum AudienceCanSelect {
  ALL = "ALL",
  EXCEPT_ALL = "EXCEPT_ALL",
}
