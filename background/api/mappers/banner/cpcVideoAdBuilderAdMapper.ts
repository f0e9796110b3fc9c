/*
 * Maps ads whose content is a builder creative and an optional address; `CreativeAdMapper`
 * supplies the encoding of both, and the base class adds the ids around the part.
 */
import type { BannerData } from "../entityTypes";
import type { ApiAd, ApiItem, BannerItemSource } from "./bannerMapperContext";
import { creativeIdOf, orEmpty } from "./bannerFieldValues";
import { CreativeAdMapper } from "./creativeAdMapper";

export class CpcVideoAdBuilderAdMapper extends CreativeAdMapper {
  readonly apiKey = "CpcVideoAdBuilderAd";

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData): void {
    const part = this.part(apiAd);
    banner.href = orEmpty(part.Href);
    banner.creativeId = creativeIdOf(part);
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    return { [this.apiKey]: { ...this.addCreative(banner), ...this.addHref(banner) } };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    // An emptied address or creative id goes as null, whereas an absent one is left out and stays
    // unchanged.
    return { [this.apiKey]: { ...this.updateHref(banner), ...this.updateCreative(banner) } };
  }
}
