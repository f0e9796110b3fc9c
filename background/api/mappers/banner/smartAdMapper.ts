/*
 * Maps smart ads, whose creative is optional, with the creative helpers of the parent class. The
 * list of required fields is emptied to match, and an add without a creative sends an empty part.
 */
import type { BannerData } from "../entityTypes";
import { isEmpty } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource } from "./bannerMapperContext";
import { creativeIdOf } from "./bannerFieldValues";
import { CreativeAdMapper } from "./creativeAdMapper";

export class SmartAdMapper extends CreativeAdMapper {
  readonly apiKey = "SmartAdBuilderAd";

  override requiredFields(): string[] {
    return [];
  }

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData): void {
    const part = apiAd[this.apiKey] as ApiAd | undefined;
    const id = creativeIdOf(part);
    // An ad without a creative leaves the banner's creativeId as it was.
    if (id !== null) banner.creativeId = id;
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    return { [this.apiKey]: isEmpty(banner.creativeId) ? {} : this.addCreative(banner) };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    return { [this.apiKey]: this.updateCreative(banner) };
  }
}
