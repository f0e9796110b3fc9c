export enum ClientSubtype {
  NONE = "NONE",
  SPECIALIST = "SPECIALIST",
  /** The service has not reported the subtype yet. */
  UNDEFINED = "",
}
