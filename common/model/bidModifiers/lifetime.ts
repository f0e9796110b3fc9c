/** Grade of a lifetime value adjustment. */
export enum Lifetime {
  HIGH = "HIGH",
  ABOVE_AVERAGE = "ABOVE_AVERAGE",
  LOW = "LOW",
}
