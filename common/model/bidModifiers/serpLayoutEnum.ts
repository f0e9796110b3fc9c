/** Search results layout of a layout adjustment. */
export enum SerpLayoutEnum {
  SUGGEST = "SUGGEST",
  ALONE = "ALONE",
}
