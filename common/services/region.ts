/** A region named in an import text, with the names excluded from it. */
export interface Region {
  regionName: string;
  excludedRegionNames: string[];
}
