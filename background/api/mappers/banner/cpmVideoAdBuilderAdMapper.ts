/*
 * Maps ads made of a builder creative, an address and counters. The audience pixel is kept out on
 * both sides: a read takes just the counters from the pixel list, and writes pass null in the
 * pixel's place whatever `banner.pixel` holds.
 */
import type { BannerData } from "../entityTypes";
import { isPresent } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource } from "./bannerMapperContext";
import { countersFromText, countersToText, getTrackingPixels, mapTrackingPixelsToApi } from "./trackingPixels";
import { creativeIdOf, orEmpty } from "./bannerFieldValues";
import { CreativeAdMapper } from "./creativeAdMapper";

/** Display video ads never carry the audience pixel: the service refuses it there. */
export class CpmVideoAdBuilderAdMapper extends CreativeAdMapper {
  readonly apiKey = "CpmVideoAdBuilderAd";

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData): void {
    const part = this.part(apiAd);
    banner.creativeId = creativeIdOf(part);
    banner.href = orEmpty(part.Href);
    banner.counters = countersToText(getTrackingPixels(part.TrackingPixels as never).counters);
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { ...this.addCreative(banner), ...this.addHref(banner) };
    const counters = countersFromText(banner.counters);
    // Covers both missing and empty counters, so an add names the list only when it has entries.
    if (counters?.length) part.TrackingPixels = mapTrackingPixelsToApi(null, counters);
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { ...this.updateHref(banner) };
    // The counters alone decide, with no look at `pixel`. Emptied counters still set the member,
    // as null, while absent ones leave it out.
    if (isPresent(banner.counters))
      part.TrackingPixels = mapTrackingPixelsToApi(null, countersFromText(banner.counters));
    return { [this.apiKey]: { ...part, ...this.updateCreative(banner) } };
  }
}
