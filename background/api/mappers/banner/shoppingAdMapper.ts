/*
 * Maps ads that carry two ids, a feed and a business. The part is read and written under apiKey,
 * which is typed as a plain string so that a subclass can give it another value.
 */
import type { BannerData } from "../entityTypes";
import { apiId, BaseBannerMapper, isEmpty, isPresent, numericServerId } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource } from "./bannerMapperContext";

/** Shopping and listing ads: their content comes from a feed; the ad itself names the feed. */
export class ShoppingAdMapper extends BaseBannerMapper {
  readonly apiKey: string = "ShoppingAd";

  requiredFields(): string[] {
    return ["feedId"];
  }

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData): void {
    const part = (apiAd[this.apiKey] ?? {}) as ApiAd;
    // A missing feed id is stored as 0, while the business id gets no such fallback.
    banner.feedId = numericServerId(part.FeedId as number | undefined) ?? 0;
    banner.businessId = numericServerId(part.BusinessId as number | undefined);
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { FeedId: apiId(banner.feedId) };
    if (!isEmpty(banner.businessId)) part.BusinessId = apiId(banner.businessId);
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = {};
    // The feed is a required field, so an emptied id is left out instead of being sent as null.
    if (isPresent(banner.feedId) && !isEmpty(banner.feedId)) part.FeedId = apiId(banner.feedId);
    if (isPresent(banner.businessId)) part.BusinessId = isEmpty(banner.businessId) ? null : apiId(banner.businessId);
    return { [this.apiKey]: part };
  }
}
