import { isFeatureFlagsContextInitialized, switchFlags } from "@common/host";
import { areDifferentValues, type DifferentValues } from "@common/utils";
import { DisplayScope, YesNoEnum } from "../enums";

/** The placements record of a campaign (`platforms`): one yes/no switch per place. */
export interface Platforms {
  SearchResult?: YesNoEnum;
  ProductGallery?: YesNoEnum;
  Network?: YesNoEnum;
  DynamicPlaces?: YesNoEnum;
  Maps?: YesNoEnum;
  SearchOrganizationList?: YesNoEnum;
}

/** The placement the service forbids a client, if any. */
export type ForbiddenPlatform = DisplayScope.SEARCH | DisplayScope.CONTEXT | undefined;

type PlatformsValue = Platforms | DifferentValues | null | undefined;

const SEARCH_SWITCHES = ["SearchResult", "ProductGallery", "DynamicPlaces", "SearchOrganizationList"] as const;

export function hasSearchPlatforms(platforms: PlatformsValue): boolean {
  if (!platforms || areDifferentValues(platforms)) return false;
  return SEARCH_SWITCHES.some((name) => platforms[name] === YesNoEnum.YES);
}

export function hasNetPlatforms(platforms: PlatformsValue): boolean {
  if (!platforms || areDifferentValues(platforms)) return false;
  return platforms.Network === YesNoEnum.YES;
}

export function getDisplayScopeAdjustedByForbiddenPlatform({
  defaultDisplayScope = DisplayScope.SEARCH_AND_CONTEXT,
  forbiddenPlatform,
}: {
  defaultDisplayScope?: DisplayScope;
  forbiddenPlatform?: DisplayScope;
}): DisplayScope {
  if (forbiddenPlatform === DisplayScope.CONTEXT) return DisplayScope.SEARCH;
  if (forbiddenPlatform === DisplayScope.SEARCH) return DisplayScope.CONTEXT;
  return defaultDisplayScope;
}

const yesNo = (on: boolean): YesNoEnum => (on ? YesNoEnum.YES : YesNoEnum.NO);

/** A complete placements record for a new unified campaign; the flag is read at each call. */
export function getDefaultUnifiedPlatformsAdjustedByForbiddenPlatform({
  forbiddenPlatform,
}: {
  forbiddenPlatform?: DisplayScope;
}): Required<Platforms> {
  // The background knows the flags only once they are handed to it; until then none is on.
  const withBusiness =
    isFeatureFlagsContextInitialized() &&
    (switchFlags(
      { on: "FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN" },
      () => true,
      () => false,
    ) ??
      false);
  const search = forbiddenPlatform !== DisplayScope.SEARCH;
  const network = forbiddenPlatform !== DisplayScope.CONTEXT;
  return {
    SearchResult: yesNo(search),
    ProductGallery: yesNo(search),
    Network: yesNo(network),
    DynamicPlaces: yesNo(search),
    Maps: yesNo(withBusiness),
    SearchOrganizationList: yesNo(search && withBusiness),
  };
}
