/*
 * Maps app ads with their title, text, tracking address, action and image. A read fills each
 * field, with defaults for missing values, and reports the image to the context; an add demands
 * the required fields, while an update sends the fields that are present.
 */
import { convertBool } from "../../client/apiConversions";
import type { BannerData } from "../entityTypes";
import { BaseBannerMapper, isEmpty, isPresent, withScheme } from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource, BannerReadContext } from "./bannerMapperContext";
import { orEmpty } from "./bannerFieldValues";

/** Mobile app ads: title, text, the store link and the install button. */
export class MobileAppAdMapper extends BaseBannerMapper {
  readonly apiKey = "MobileAppAd";

  requiredFields(): string[] {
    // Checked by the base class on add alone, so an address or image may be missing.
    return ["title", "text", "actionButtonType"];
  }

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData, context: BannerReadContext): void {
    const part = (apiAd[this.apiKey] ?? {}) as ApiAd;
    banner.title = orEmpty(part.Title);
    banner.text = orEmpty(part.Text);
    banner.trackingUrl = orEmpty(part.TrackingUrl);
    // A missing action becomes null, not empty text like the fields above.
    banner.actionButtonType = (part.Action as string | undefined) ?? null;
    const hash = part.AdImageHash as string | null | undefined;
    banner.adImageHash = hash ?? null;
    // Reported only when there is an image, so the context never receives an empty hash.
    if (hash) context.addAdImageHash(hash, banner);
    // Read only: neither write method sends this flag.
    banner.isMobile = convertBool(part.Mobile as string | undefined);
  }

  mapToApiAddItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = { Title: banner.title, Text: banner.text, Action: banner.actionButtonType };
    if (!isEmpty(banner.trackingUrl)) part.TrackingUrl = withScheme(banner.trackingUrl as string);
    if (!isEmpty(banner.adImageHash)) part.AdImageHash = banner.adImageHash;
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner }: BannerItemSource): ApiItem {
    const part: ApiItem = {};
    // An emptied title or text is sent as it is, unlike the address and image below, which become
    // null.
    if (isPresent(banner.title)) part.Title = banner.title;
    if (isPresent(banner.text)) part.Text = banner.text;
    if (isPresent(banner.actionButtonType)) part.Action = banner.actionButtonType;
    if (isPresent(banner.trackingUrl)) {
      part.TrackingUrl = isEmpty(banner.trackingUrl) ? null : withScheme(banner.trackingUrl as string);
    }
    if (isPresent(banner.adImageHash)) part.AdImageHash = isEmpty(banner.adImageHash) ? null : banner.adImageHash;
    return { [this.apiKey]: part };
  }
}
