/*
 * Maps ads built from lists of titles, texts and images between the API part and banner data.
 * Reading fills the banner and hands image hashes and the sitelink set id to the context. Add
 * leaves empty optional fields out, while update sends what is present on the banner and can clear
 * a field with null. Sitelinks, callouts and prices go through inherited helpers whose results are
 * merged into the same part.
 */
import { ApiFeatureFlag, isFlagOn } from "../featureFlag";
import type { BannerData } from "../entityTypes";
import {
  apiId,
  BaseBannerMapper,
  CUSTOM_TEXT_ACTION,
  isEmpty,
  isPresent,
  nonEmptyList,
  numericServerId,
  serverId,
  withScheme,
} from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource, BannerReadContext } from "./bannerMapperContext";
import { hasButton, itemsOf, multicardsOf, nullIfEmpty, orEmpty } from "./bannerFieldValues";

/** Responsive ads: lists of titles, texts and images the service combines. */
export class ResponsiveAdMapper extends BaseBannerMapper {
  readonly apiKey = "ResponsiveAd";

  requiredFields(): string[] {
    return ["texts", "titles"];
  }

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData, context: BannerReadContext): void {
    // With no part in the answer the reads below give undefined instead of throwing.
    const part = (apiAd[this.apiKey] ?? {}) as ApiAd;
    banner.titles = itemsOf(part.Titles) as string[];
    banner.texts = itemsOf(part.Texts) as string[];
    banner.href = orEmpty(part.Href);
    banner.trackingParams = orEmpty(part.TrackingParams);
    banner.displayUrlPath = orEmpty(part.DisplayUrlPath);
    banner.adImagesHashes = itemsOf(part.AdImageHashes) as string[];
    // Only non-empty hashes are registered with the context; the banner's own list is not filtered
    // here.
    for (const hash of banner.adImagesHashes) if (hash) context.addAdImageHash(hash, banner);
    // Ids that serverId turns into null are dropped, so the banner's list holds strings only.
    banner.videoExtensionCreativeIds = itemsOf(part.VideoExtensionIds)
      .map((id) => serverId(id as number))
      .filter((id): id is string => id !== null);
    if (!isEmpty(part.SitelinkSetId)) context.addSitelinkSetId(String(part.SitelinkSetId), banner);
    banner.calloutsIds = this.getCalloutsServerIds(part.AdExtensions);
    banner.businessId = numericServerId(part.BusinessId as number | undefined);
    banner.trackingPhoneId = serverId(part.TrackingPhoneId as number | undefined);
    const button = part.ButtonExtension as ApiAd | null | undefined;
    // An ad without a button still gets an action after a read, with a null link. The write
    // methods therefore ask hasButton whether there is a button to send.
    banner.buttonAction = (button?.Action as string | undefined) ?? CUSTOM_TEXT_ACTION;
    banner.buttonHref = (button?.Href as string | undefined) ?? null;
    const carousel = part.Carousel as { Items?: { ImageHash?: string }[] } | null | undefined;
    // Cards without an image hash are dropped and the order of the rest is kept. An ad with no
    // carousel gives an empty list, not null.
    banner.multicards = (carousel?.Items ?? []).map((item) => item.ImageHash).filter((hash): hash is string => !!hash);
    this.mapPriceExtensionToDomain(banner, part);
  }

  mapToApiAddItem({ banner, sitelinkSetId }: BannerItemSource): ApiItem {
    // These lists are set without a check and go out as plain arrays; update wraps the images and
    // videos in an Items object instead.
    const part: ApiItem = {
      Titles: nonEmptyList(banner.titles),
      Texts: nonEmptyList(banner.texts),
      AdImageHashes: nonEmptyList(banner.adImagesHashes),
      VideoExtensionIds: nonEmptyList(banner.videoExtensionCreativeIds).map(apiId),
    };
    if (!isEmpty(banner.href)) part.Href = withScheme(banner.href as string);
    if (!isEmpty(banner.trackingParams) && isFlagOn(ApiFeatureFlag.BANNER_TRACKING_PARAMS)) {
      part.TrackingParams = banner.trackingParams;
    }
    if (!isEmpty(banner.displayUrlPath)) part.DisplayUrlPath = banner.displayUrlPath;
    // The set id comes from the caller, beside the banner, and not from a banner field.
    if (!isEmpty(sitelinkSetId)) part.SitelinkSetId = sitelinkSetId;
    // An empty list still sends an empty AdExtensionIds; only a missing list leaves the key out.
    if (banner.calloutsIds) part.AdExtensionIds = banner.calloutsIds.map(apiId);
    if (!isEmpty(banner.businessId)) part.BusinessId = apiId(banner.businessId);
    if (!isEmpty(banner.trackingPhoneId) && isFlagOn(ApiFeatureFlag.PHONE_IN_BANNER)) {
      part.TrackingPhoneId = apiId(banner.trackingPhoneId);
    }
    Object.assign(part, this.getPriceExtensionForApiItem({ banner, setNullable: false }));
    // On add a button without a link is left out whole, while update sends it with an empty link.
    if (hasButton(banner) && !isEmpty(banner.buttonHref)) {
      part.ButtonExtension = { Action: banner.buttonAction, Href: withScheme(banner.buttonHref as string) };
    }
    const multicards = multicardsOf(banner);
    if (multicards?.length) part.Carousel = { Items: multicards.map((hash) => ({ ImageHash: hash })) };
    return { [this.apiKey]: part };
  }

  mapToApiUpdateItem({ banner, sitelinkSetId, heldCalloutsIds }: BannerItemSource): ApiItem {
    const part: ApiItem = {};
    // Emptied titles and texts go out as empty lists, not as null like the images and videos
    // below.
    if (isPresent(banner.titles)) part.Titles = nonEmptyList(banner.titles);
    if (isPresent(banner.texts)) part.Texts = nonEmptyList(banner.texts);
    if (isPresent(banner.href)) part.Href = isEmpty(banner.href) ? null : withScheme(banner.href as string);
    if (isPresent(banner.trackingParams) && isFlagOn(ApiFeatureFlag.BANNER_TRACKING_PARAMS)) {
      part.TrackingParams = nullIfEmpty(banner.trackingParams);
    }
    if (isPresent(banner.displayUrlPath)) part.DisplayUrlPath = nullIfEmpty(banner.displayUrlPath);
    if (isPresent(banner.adImagesHashes)) {
      const hashes = nonEmptyList(banner.adImagesHashes);
      part.AdImageHashes = hashes.length > 0 ? { Items: hashes } : null;
    }
    // The helper returns an object to merge, so keys it leaves out stay out of the update too.
    Object.assign(part, this.sitelinkSetForUpdate(banner, sitelinkSetId));
    if (isPresent(banner.videoExtensionCreativeIds)) {
      // Conversion runs on what nonEmptyList kept, and the length test then decides between a list
      // and null. Ids "7" and "8" go out under Items, in that order.
      const ids = nonEmptyList(banner.videoExtensionCreativeIds).map(apiId);
      part.VideoExtensionIds = ids.length > 0 ? { Items: ids } : null;
    }
    Object.assign(part, this.calloutSettingForUpdate(banner, heldCalloutsIds));
    if (isPresent(banner.businessId)) part.BusinessId = isEmpty(banner.businessId) ? null : apiId(banner.businessId);
    if (isPresent(banner.trackingPhoneId) && isFlagOn(ApiFeatureFlag.PHONE_IN_BANNER)) {
      part.TrackingPhoneId = isEmpty(banner.trackingPhoneId) ? null : apiId(banner.trackingPhoneId);
    }
    Object.assign(part, this.getPriceExtensionForApiItem({ banner, setNullable: true }));
    // A button is sent with its action and link; a present action that makes no button sends null;
    // when neither test holds, the key is left out.
    if (hasButton(banner)) {
      part.ButtonExtension = {
        Action: banner.buttonAction,
        Href: isEmpty(banner.buttonHref) ? "" : withScheme(banner.buttonHref as string),
      };
    } else if (isPresent(banner.buttonAction)) {
      part.ButtonExtension = null;
    }
    // Absent or null multicards were never loaded: the server's carousel stays.
    const multicards = multicardsOf(banner);
    // An empty array is truthy, so it passes this test and clears the carousel with null. Testing
    // the length here would confuse it with cards that were not loaded.
    if (multicards) {
      part.Carousel = multicards.length > 0 ? { Items: multicards.map((hash) => ({ ImageHash: hash })) } : null;
    }
    // An empty age label is skipped, not cleared with null.
    if (!isEmpty(banner.ageLimits)) part.AgeLabel = banner.ageLimits;
    return { [this.apiKey]: part };
  }
}
