/** A group's regions as the geo target factory gives them. */
export interface GeoTarget {
  /** The group's geo key. */
  key: string;
  /** Its region text. */
  text: string;
  /** Key of the extra minus-regions, empty when none. */
  extraMinusKey: string;
  extraMinusRegionIds: number[];
}
