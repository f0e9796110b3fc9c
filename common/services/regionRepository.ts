import type { RegionTreeNode } from "./regionTreeNode";
import type { RegionInfo } from "./regionInfo";

/** The questions about regions that geo targeting asks; answered from memory. */
export interface RegionRepository {
  getRegionInfoById(regionId: number): RegionInfo | undefined;
  /** True when the tree holds no region with the id's absolute value. */
  isUnknownRegion(regionId: number): boolean;
  /** The region's ancestors, from its parent up to the root. */
  getParentsChain(regionId: number): RegionInfo[];
  getOrder(regionId: number): number;
  /** Regions of that name, whatever its letter case, in the repository's order. */
  getRegionInfosByName(name: string): RegionInfo[];
  isLowDetailRegion(regionId: number): boolean;
  getLowDetailRegionInfoById(regionId: number): RegionInfo | undefined;
  getRegionTree(): Promise<RegionTreeNode[]>;
}
