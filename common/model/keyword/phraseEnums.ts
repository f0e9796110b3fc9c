/** State of a keyword, and of audience, smart and dynamic targets; stored as an integer. */
export enum PhraseStatus {
  UNKNOWN = 0,
  SUSPENDED = 1,
  ACTIVE = 2,
  WILL_BE_SUSPENDED = 3,
  WILL_BE_ACTIVATED = 4,
}

export enum ModerationStatus {
  YES = "Yes",
  /** Rejected, or the moderation state is unknown on the server. */
  NO = "No",
  NEW = "New",
  EMPTY = "",
}

export enum PhraseFields {
  PRICE = "price",
  CONTEXT_PRICE = "contextPrice",
}
