/** A region as the regions selector and the export's sheet of regions receive it. */
export interface RegionTreeNode {
  name: string;
  /** The region id as text. */
  id: string;
  inner?: RegionTreeNode[];
}
