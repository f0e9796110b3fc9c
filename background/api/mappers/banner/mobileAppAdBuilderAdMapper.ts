/*
 * Maps ads made of a builder creative and a tracking address, which takes the place `href` has in
 * other creative ads.
 */
import type { BannerData } from "../entityTypes";
import { isEmpty, isPresent, withScheme } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource } from "./bannerMapperContext";
import { creativeIdOf, orEmpty } from "./bannerFieldValues";
import { CreativeAdMapper } from "./creativeAdMapper";

export class MobileAppAdBuilderAdMapper extends CreativeAdMapper {
  /**
   * Typed as `string` because a literal type would stop a subclass from overriding it with another
   * key.
   */
  readonly apiKey: string = "MobileAppAdBuilderAd";

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData): void {
    const part = this.part(apiAd);
    banner.trackingUrl = orEmpty(part.TrackingUrl);
    banner.creativeId = creativeIdOf(part);
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = this.addCreative(banner);
    if (!isEmpty(banner.trackingUrl)) part.TrackingUrl = withScheme(banner.trackingUrl as string);
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = {};
    if (isPresent(banner.trackingUrl)) {
      // An emptied address goes as null to clear it; giving it a scheme first would send a bare
      // prefix instead.
      part.TrackingUrl = isEmpty(banner.trackingUrl) ? null : withScheme(banner.trackingUrl as string);
    }
    return { [this.apiKey]: { ...part, ...this.updateCreative(banner) } };
  }
}
