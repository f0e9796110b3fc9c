/*
 * Pins down how placement records are read and how a forbidden placement changes the defaults. The
 * tables cover three areas: detecting search and network placements, choosing a display scope, and
 * filling a complete record for a unified campaign. Only the last depends on a feature flag, so it
 * sets up the flag context before each call.
 */
import { initFeatureFlagsContext } from "@common/host";
import { DIFFERENT_VALUES } from "@common/utils";
import { DisplayScope, YesNoEnum } from "../enums";
import {
  getDefaultUnifiedPlatformsAdjustedByForbiddenPlatform,
  getDisplayScopeAdjustedByForbiddenPlatform,
  hasNetPlatforms,
  hasSearchPlatforms,
} from ".";

const { YES, NO } = YesNoEnum;

describe("reading placements", () => {
  // Columns are the record, then the expected search and network answers. Maps counts as neither,
  // and the lower-case "yes" is not `YesNoEnum.YES`, so that row yields no search placement. Mixed
  // values and a missing record give false for both.
  it.each([
    ["only maps", { Maps: YES }, false, false],
    ["only the organisation list", { SearchOrganizationList: YES }, true, false],
    ["the network", { Network: YES, SearchResult: "yes" }, false, true],
    ["mixed values", DIFFERENT_VALUES, false, false],
    ["no record", undefined, false, false],
  ])("%s", (_name, platforms, search, net) => {
    // The cast lets rows hold values outside the declared type, such as the lower-case "yes".
    expect(hasSearchPlatforms(platforms as never)).toBe(search);
    expect(hasNetPlatforms(platforms as never)).toBe(net);
  });
});

describe("display scope by the forbidden placement", () => {
  // Forbidding one side gives the other even against the default: `SEARCH` with `SEARCH` forbidden
  // becomes `CONTEXT`. `MAPS` is neither side, so the default stays, and an undefined default
  // falls back to both.
  it.each([
    [DisplayScope.SEARCH, DisplayScope.SEARCH, DisplayScope.CONTEXT],
    [DisplayScope.SEARCH_AND_CONTEXT, DisplayScope.CONTEXT, DisplayScope.SEARCH],
    [DisplayScope.SEARCH, DisplayScope.MAPS, DisplayScope.SEARCH],
    [undefined, undefined, DisplayScope.SEARCH_AND_CONTEXT],
  ])("default %s with %s forbidden gives %s", (defaultDisplayScope, forbiddenPlatform, expected) => {
    expect(getDisplayScopeAdjustedByForbiddenPlatform({ defaultDisplayScope, forbiddenPlatform })).toBe(expected);
  });
});

describe("default placements of a unified campaign", () => {
  // `Maps` follows the flag alone, while `SearchOrganizationList` needs both the flag and search
  // allowed. With the flag on and search forbidden, the first is therefore YES and the second NO.
  it.each([
    [
      false,
      DisplayScope.SEARCH,
      { SearchResult: NO, ProductGallery: NO, Network: YES, DynamicPlaces: NO, Maps: NO, SearchOrganizationList: NO },
    ],
    [
      true,
      DisplayScope.SEARCH,
      { SearchResult: NO, ProductGallery: NO, Network: YES, DynamicPlaces: NO, Maps: YES, SearchOrganizationList: NO },
    ],
    [
      false,
      DisplayScope.CONTEXT,
      { SearchResult: YES, ProductGallery: YES, Network: NO, DynamicPlaces: YES, Maps: NO, SearchOrganizationList: NO },
    ],
    [
      true,
      DisplayScope.CONTEXT,
      {
        SearchResult: YES,
        ProductGallery: YES,
        Network: NO,
        DynamicPlaces: YES,
        Maps: YES,
        SearchOrganizationList: YES,
      },
    ],
    [
      false,
      undefined,
      {
        SearchResult: YES,
        ProductGallery: YES,
        Network: YES,
        DynamicPlaces: YES,
        Maps: NO,
        SearchOrganizationList: NO,
      },
    ],
    [
      true,
      undefined,
      {
        SearchResult: YES,
        ProductGallery: YES,
        Network: YES,
        DynamicPlaces: YES,
        Maps: YES,
        SearchOrganizationList: YES,
      },
    ],
  ])("with the flag %s and %s forbidden", (flag, forbiddenPlatform, expected) => {
    // This has to run before the call below. Rows with the flag off follow rows with it on, so
    // each row sets the context again instead of inheriting the previous one.
    initFeatureFlagsContext(flag ? ["FF_HX_ADD_HREF_AND_BUSINESS_TO_CAMPAIGN"] : []);
    expect(getDefaultUnifiedPlatformsAdjustedByForbiddenPlatform({ forbiddenPlatform })).toEqual(expected);
  });
});
