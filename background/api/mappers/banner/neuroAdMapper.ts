/*
 * Reads only the link of the ad and writes an empty part under its key for add and update alike,
 * so no banner field is sent.
 */
import type { BannerData } from "../entityTypes";
import { BaseBannerMapper, isEmpty } from "./baseBannerMapper";
import type { ApiAd, ApiItem } from "./bannerMapperContext";

export class NeuroAdMapper extends BaseBannerMapper {
  readonly apiKey = "NeuroAd";

  requiredFields(): string[] {
    return [];
  }

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData): void {
    const part = apiAd[this.apiKey] as ApiAd | undefined;
    // An empty link keeps the href the banner already had.
    if (part && !isEmpty(part.Href)) banner.href = part.Href as string;
  }

  mapToApiAddItem(): ApiItem {
    return { [this.apiKey]: {} };
  }

  mapToApiUpdateItem(): ApiItem {
    return { [this.apiKey]: {} };
  }
}
