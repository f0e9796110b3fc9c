/*
 * Maps ads whose own content is a text, along with an image, a sitelink set and callouts. On
 * writes the base class has already resolved the set id and found the held callouts, so the
 * methods here just place them in the part.
 */
import type { BannerData } from "../entityTypes";
import { apiId, BaseBannerMapper, isEmpty, isPresent } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource, BannerReadContext } from "./bannerMapperContext";
import { nullIfEmpty, orEmpty, reportImageAndSitelinks } from "./bannerFieldValues";

/** Dynamic text ads: the text is the only content of their own; titles come from the site. */
export class DynamicTextAdMapper extends BaseBannerMapper {
  readonly apiKey = "DynamicTextAd";

  requiredFields(): string[] {
    return ["text"];
  }

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData, context: BannerReadContext): void {
    const part = (apiAd[this.apiKey] ?? {}) as ApiAd;
    banner.text = orEmpty(part.Text);
    reportImageAndSitelinks(part, banner, context);
    const imageModeration = this.readModeration(part.AdImageModeration);
    // An absent or "UNKNOWN" status reads as undefined, and assigning that would overwrite the
    // value the banner already has.
    if (imageModeration !== undefined) banner.statusAdImageModerate = imageModeration;
    const sitelinksModeration = this.readModeration(part.SitelinksModeration);
    if (sitelinksModeration !== undefined) banner.statusSitelinksModerate = sitelinksModeration;
    banner.calloutsIds = this.getCalloutsServerIds(part.AdExtensions);
  }

  mapToApiAddItem({ banner, sitelinkSetId }: BannerItemSource): ApiItem {
    const part: ApiItem = { Text: banner.text };
    if (!isEmpty(banner.adImageHash)) part.AdImageHash = banner.adImageHash;
    if (!isEmpty(sitelinkSetId)) part.SitelinkSetId = sitelinkSetId;
    // An add lists bare callout ids; an update uses `CalloutSetting`, with an operation for each
    // id.
    if (banner.calloutsIds) part.AdExtensionIds = banner.calloutsIds.map(apiId);
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner, sitelinkSetId, heldCalloutsIds }: BannerItemSource): ApiItem {
    const part: ApiItem = {};
    if (isPresent(banner.text)) part.Text = banner.text;
    if (isPresent(banner.adImageHash)) part.AdImageHash = nullIfEmpty(banner.adImageHash);
    // The helper may give an id, null or an empty object; merging the last adds no member, so a
    // set unknown here stays untouched.
    Object.assign(part, this.sitelinkSetForUpdate(banner, sitelinkSetId));
    Object.assign(part, this.calloutSettingForUpdate(banner, heldCalloutsIds));
    return { [this.apiKey]: part };
  }
}
