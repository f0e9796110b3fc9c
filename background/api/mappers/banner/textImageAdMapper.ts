/*
 * Maps ads made of an image, a link and tracking parameters. Reading stores the image hash and
 * registers it with the context for the banner. Add sends the hash even when it is missing, as an
 * empty string, and the other fields only when filled. Update can clear the link and the
 * parameters, but not the image.
 */
import type { BannerData } from "../entityTypes";
import { BaseBannerMapper, isEmpty, isPresent, withScheme } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource, BannerReadContext } from "./bannerMapperContext";
import { nullIfEmpty, orEmpty, trackingParamsOn } from "./bannerFieldValues";

/** Image ads of text and unified campaigns. */
export class TextImageAdMapper extends BaseBannerMapper {
  readonly apiKey = "TextImageAd";

  requiredFields(): string[] {
    return ["href", "adImageHash"];
  }

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData, context: BannerReadContext): void {
    const part = (apiAd[this.apiKey] ?? {}) as ApiAd;
    banner.href = orEmpty(part.Href);
    banner.trackingParams = orEmpty(part.TrackingParams);
    const hash = part.AdImageHash as string | null | undefined;
    banner.adImageHash = hash ?? null;
    // An empty hash is stored on the banner as it came but is not registered.
    if (hash) context.addAdImageHash(hash, banner);
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { AdImageHash: banner.adImageHash ?? "" };
    if (!isEmpty(banner.href)) part.Href = withScheme(banner.href as string);
    if (!isEmpty(banner.trackingParams) && trackingParamsOn()) part.TrackingParams = banner.trackingParams;
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = {};
    if (isPresent(banner.href)) part.Href = isEmpty(banner.href) ? null : withScheme(banner.href as string);
    if (isPresent(banner.trackingParams) && trackingParamsOn())
      part.TrackingParams = nullIfEmpty(banner.trackingParams);
    // The image is required, so an emptied hash is left out here, where an emptied link goes out
    // as null.
    if (!isEmpty(banner.adImageHash)) part.AdImageHash = banner.adImageHash;
    return { [this.apiKey]: part };
  }
}
