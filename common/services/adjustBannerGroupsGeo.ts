/*
 * Writes the root region's key and info to groups being created that have no region, and reports
 * whether at least one group was filled in.
 */
import { BannerGroup, GeoInfo } from "@common/model";
import type { EntityDiff } from "@common/sync";
import type { RootGeoTargetProvider } from "./rootGeoTargetProvider";

/** New imported groups without a region target the root region; existing groups keep what they have. */
export function adjustBannerGroupsGeo(
  geoUtil: RootGeoTargetProvider,
  groupDiffs: readonly EntityDiff[],
): { setDefaultGeoFlag: boolean } {
  const root = geoUtil.getRootGeoTarget();
  let setDefaultGeoFlag = false;
  for (const groupDiff of groupDiffs) {
    if (!groupDiff.isCreating) continue;
    const geo = groupDiff.getProp(BannerGroup.GEO);
    // Undefined, null and an empty string count as no region; any other value, even 0, is kept.
    if (geo !== undefined && geo !== null && geo !== "") continue;
    groupDiff.changeProp(BannerGroup.GEO, root.key);
    groupDiff.changeProp(BannerGroup.GEO_INFO, new GeoInfo(root.key, root.text));
    setDefaultGeoFlag = true;
  }
  return { setDefaultGeoFlag };
}
