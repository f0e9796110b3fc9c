/** Which side wins; the winning side's diff is the primary one. */
export enum ResolutionType {
  USE_LOCAL = "USE_LOCAL",
  USE_SERVER = "USE_SERVER",
}
