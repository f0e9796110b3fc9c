import type { BannerFields } from "../entityTypes";
import { isPresent } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource } from "./bannerMapperContext";
import { getTrackingPixels, mapTrackingPixelsToApi } from "./trackingPixels";
import { creativeIdOf, orEmpty } from "./bannerFieldValues";
import { CreativeAdMapper } from "./creativeAdMapper";

/** Display video ads never carry the audience pixel: the service refuses it there. */
export class CpmVideoAdBuilderAdMapper extends CreativeAdMapper {
  readonly apiKey = "CpmVideoAdBuilderAd";

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerFields): void {
    const part = this.part(apiAd);
    banner.creativeId = creativeIdOf(part);
    banner.href = orEmpty(part.Href);
    banner.counters = getTrackingPixels(part.TrackingPixels as never).counters;
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { ...this.addCreative(banner), ...this.addHref(banner) };
    if (banner.counters?.length) part.TrackingPixels = mapTrackingPixelsToApi(null, banner.counters);
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { ...this.updateHref(banner) };
    if (isPresent(banner.counters)) part.TrackingPixels = mapTrackingPixelsToApi(null, banner.counters);
    return { [this.apiKey]: { ...part, ...this.updateCreative(banner) } };
  }
}
