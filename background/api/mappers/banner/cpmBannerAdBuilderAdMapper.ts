/*
 * Maps ads that pair a builder creative with an address and tracking pixels. The service holds the
 * pixels as one list, which a read splits into the audience `pixel` and the `counters` text and a
 * write joins again.
 */
import type { BannerData } from "../entityTypes";
import { isPresent } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource } from "./bannerMapperContext";
import { countersFromText, countersToText, getTrackingPixels, mapTrackingPixelsToApi } from "./trackingPixels";
import { creativeIdOf, orEmpty } from "./bannerFieldValues";
import { CreativeAdMapper } from "./creativeAdMapper";

export class CpmBannerAdBuilderAdMapper extends CreativeAdMapper {
  readonly apiKey = "CpmBannerAdBuilderAd";

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData): void {
    const part = this.part(apiAd);
    banner.creativeId = creativeIdOf(part);
    banner.href = orEmpty(part.Href);
    const { pixel, counters } = getTrackingPixels(part.TrackingPixels as never);
    banner.pixel = pixel;
    banner.counters = countersToText(counters);
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { ...this.addCreative(banner), ...this.addHref(banner) };
    // Both halves must be known, because a list built from one would lack the pixels of the other.
    if (isPresent(banner.pixel) && isPresent(banner.counters)) {
      const pixels = mapTrackingPixelsToApi(banner.pixel, countersFromText(banner.counters));
      // With no pixels the add leaves the member out.
      if (pixels) part.TrackingPixels = pixels;
    }
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { ...this.updateHref(banner) };
    if (isPresent(banner.pixel) && isPresent(banner.counters)) {
      // Null is sent on purpose here: it clears the list when both halves were emptied.
      part.TrackingPixels = mapTrackingPixelsToApi(banner.pixel, countersFromText(banner.counters));
    }
    return { [this.apiKey]: { ...part, ...this.updateCreative(banner) } };
  }
}
