/*
 * Maps ads that join a creative with a link and tracking parameters. Inherited helpers supply the
 * creative and link pieces, which are spread into one part under the API key. Tracking parameters
 * are written only while their feature flag is on, though they are read regardless of it.
 */
import { ApiFeatureFlag, isFlagOn } from "../featureFlag";
import type { BannerData } from "../entityTypes";
import { isEmpty, isPresent } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource } from "./bannerMapperContext";
import { creativeIdOf, orEmpty } from "./bannerFieldValues";
import { CreativeAdMapper } from "./creativeAdMapper";

export class TextAdBuilderAdMapper extends CreativeAdMapper {
  readonly apiKey = "TextAdBuilderAd";

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData): void {
    const part = this.part(apiAd);
    banner.href = orEmpty(part.Href);
    banner.trackingParams = orEmpty(part.TrackingParams);
    banner.creativeId = creativeIdOf(part);
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { ...this.addCreative(banner), ...this.addHref(banner) };
    if (!isEmpty(banner.trackingParams) && isFlagOn(ApiFeatureFlag.BANNER_TRACKING_PARAMS)) {
      part.TrackingParams = banner.trackingParams;
    }
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { ...this.updateHref(banner) };
    if (isPresent(banner.trackingParams) && isFlagOn(ApiFeatureFlag.BANNER_TRACKING_PARAMS)) {
      // Null clears the parameters; with the flag off the key is left out.
      part.TrackingParams = isEmpty(banner.trackingParams) ? null : banner.trackingParams;
    }
    // The creative is spread last, so its keys would win over equal ones.
    return { [this.apiKey]: { ...part, ...this.updateCreative(banner) } };
  }
}
