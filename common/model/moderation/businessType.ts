/** The kinds of a business of the service's catalogue. */
export enum BusinessType {
  CHAIN = "CHAIN",
  GROUP = "GROUP",
  BUSINESS = "BUSINESS",
}
