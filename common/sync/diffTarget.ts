/** Which state a write reaches: an edit the local one, a commit the server one, a pull both. */
export enum DiffTarget {
  LOCAL = "LOCAL",
  SERVER = "SERVER",
  BOTH = "BOTH",
}
