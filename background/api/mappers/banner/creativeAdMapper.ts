import type { BannerData } from "../entityTypes";
import { apiId, BaseBannerMapper, isEmpty, isPresent, withScheme } from "./baseBannerMapper";
import type { ApiAd, ApiItem } from "./bannerMapperContext";

/** Ads whose content is a creative made in the service's builder. */
export abstract class CreativeAdMapper extends BaseBannerMapper {
  requiredFields(): string[] {
    return ["creativeId"];
  }

  protected part(apiAd: ApiAd): ApiAd {
    return (apiAd[this.apiKey] ?? {}) as ApiAd;
  }

  protected addCreative(banner: BannerData): ApiItem {
    return { Creative: { CreativeId: apiId(banner.creativeId) } };
  }

  /** The id goes as null when emptied; the creative is left out when the field is absent. */
  protected updateCreative(banner: BannerData): ApiItem {
    if (!isPresent(banner.creativeId)) return {};
    return { Creative: { CreativeId: isEmpty(banner.creativeId) ? null : apiId(banner.creativeId) } };
  }

  protected updateHref(banner: BannerData): ApiItem {
    if (!isPresent(banner.href)) return {};
    return { Href: isEmpty(banner.href) ? null : withScheme(banner.href as string) };
  }

  protected addHref(banner: BannerData): ApiItem {
    return isEmpty(banner.href) ? {} : { Href: withScheme(banner.href as string) };
  }
}
