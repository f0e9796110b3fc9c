import type { GeoTarget } from "@common/model";

/** The part of the geo translation utility that knows the root of the region tree. */
export interface RootGeoTargetProvider {
  getRootGeoTarget(): Pick<GeoTarget, "key" | "text">;
}
