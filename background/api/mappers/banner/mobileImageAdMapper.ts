/*
 * Converts an image ad between its API part and banner data, with the image known by its hash.
 * Reading also registers the hash with the context, together with the banner that uses it. Add
 * sends the hash even when it is missing, as an empty string, while update writes only fields that
 * pass isPresent.
 */
import type { BannerData } from "../entityTypes";
import { BaseBannerMapper, isEmpty, isPresent, withScheme } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource, BannerReadContext } from "./bannerMapperContext";
import { orEmpty } from "./bannerFieldValues";

export class MobileImageAdMapper extends BaseBannerMapper {
  readonly apiKey = "MobileAppImageAd";

  requiredFields(): string[] {
    return ["adImageHash"];
  }

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData, context: BannerReadContext): void {
    const part = (apiAd[this.apiKey] ?? {}) as ApiAd;
    banner.trackingUrl = orEmpty(part.TrackingUrl);
    const hash = part.AdImageHash as string | null | undefined;
    banner.adImageHash = hash ?? null;
    if (hash) context.addAdImageHash(hash, banner);
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { AdImageHash: banner.adImageHash ?? "" };
    if (!isEmpty(banner.trackingUrl)) part.TrackingUrl = withScheme(banner.trackingUrl as string);
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = {};
    if (isPresent(banner.trackingUrl)) {
      // An emptied URL goes out as null to clear it; an absent one leaves the key out.
      part.TrackingUrl = isEmpty(banner.trackingUrl) ? null : withScheme(banner.trackingUrl as string);
    }
    if (isPresent(banner.adImageHash)) part.AdImageHash = banner.adImageHash ?? "";
    return { [this.apiKey]: part };
  }
}
