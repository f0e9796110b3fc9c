/*
 * Maps text ads between the API part and banner data in both directions. Reading flattens the
 * nested button, video and carousel objects into banner fields and leaves the image and sitelinks
 * to a shared helper. Writing rebuilds those objects: add omits empty optional fields, and update
 * sends the fields that are present, with null to clear. Feature flags decide whether tracking
 * parameters, the phone and the title-and-body switch are sent.
 */
import { convertBool, convertToApiBool } from "../../client/apiConversions";
import type { BannerData } from "../entityTypes";
import { ApiFeatureFlag, isFlagOn } from "../featureFlag";
import {
  apiId,
  BaseBannerMapper,
  CUSTOM_TEXT_ACTION,
  isEmpty,
  isPresent,
  numericServerId,
  serverId,
  toDomainModeration,
  withScheme,
} from "./baseBannerMapper";
import type { ApiAd, ApiItem, BannerItemSource, BannerReadContext } from "./bannerMapperContext";
import { StatusModerate } from "@common/model";
import {
  hasButton,
  multicardsOf,
  nullIfEmpty,
  orEmpty,
  reportImageAndSitelinks,
  trackingParamsOn,
} from "./bannerFieldValues";

/** Text ads. */
export class TextAdMapper extends BaseBannerMapper {
  readonly apiKey = "TextAd";

  requiredFields(): string[] {
    return ["text", "title", "isMobile"];
  }

  mapAdditionalPartToDomain(apiAd: ApiAd, banner: BannerData, context: BannerReadContext): void {
    const part = (apiAd[this.apiKey] ?? {}) as ApiAd;
    banner.title = orEmpty(part.Title);
    banner.title2 = orEmpty(part.Title2);
    banner.text = orEmpty(part.Text);
    banner.href = orEmpty(part.Href);
    banner.trackingParams = orEmpty(part.TrackingParams);
    // An answer without this key keeps the banner's visibleUrl, whereas an explicit null
    // overwrites it.
    if ("DisplayDomain" in part) banner.visibleUrl = part.DisplayDomain as string | null;
    banner.displayUrlPath = orEmpty(part.DisplayUrlPath);
    banner.isMobile = convertBool(part.Mobile as string | undefined);
    // This method does not set adImageHash itself, yet both write methods read it, so the image is
    // up to this helper.
    reportImageAndSitelinks(part, banner, context);
    banner.businessId = numericServerId(part.BusinessId as number | undefined);
    const button = part.ButtonExtension as ApiAd | null | undefined;
    // An ad without a button still gets an action and a null link, which is why hasButton is asked
    // before one is sent.
    banner.buttonAction = (button?.Action as string | undefined) ?? CUSTOM_TEXT_ACTION;
    banner.buttonHref = (button?.Href as string | undefined) ?? null;
    banner.trackingPhoneId = serverId(part.TrackingPhoneId as number | undefined);
    const video = part.VideoExtension as ApiAd | null | undefined;
    // Without a video the id becomes null and the status NEW, so values from an earlier read do
    // not survive.
    banner.videoExtensionCreativeId = video ? serverId(video.CreativeId as number | undefined) : null;
    banner.videoExtensionCreativeStatus = video ? toDomainModeration(video.Status as string) : StatusModerate.NEW;
    // With the flag on, the field keeps its old value, and videoExtension does not send it either.
    // With the flag off, an ad without a video reads as false.
    if (!isFlagOn(ApiFeatureFlag.HIDE_SHOW_TITLE_AND_BODY)) {
      banner.showTitleAndBody = video ? convertBool(video.ShowTitleAndBody as string | undefined) : false;
    }
    const imageModeration = this.readModeration(part.AdImageModeration);
    // Undefined means there is no status to store, and the banner keeps the one it had. The
    // sitelinks below follow the same rule.
    if (imageModeration !== undefined) banner.statusAdImageModerate = imageModeration;
    const sitelinksModeration = this.readModeration(part.SitelinksModeration);
    if (sitelinksModeration !== undefined) banner.statusSitelinksModerate = sitelinksModeration;
    banner.calloutsIds = this.getCalloutsServerIds(part.AdExtensions);
    const carousel = part.Carousel as { Items?: { ImageHash?: string }[] } | null | undefined;
    // Items with the hashes "a", none and "c" give ["a", "c"].
    banner.multicards = (carousel?.Items ?? []).map((item) => item.ImageHash).filter((hash): hash is string => !!hash);
    this.mapPriceExtensionToDomain(banner, part);
  }

  mapToApiAddItem({ banner, sitelinkSetId }: BannerItemSource): ApiItem {
    // These are the required fields and are set without a check. The optional ones below get a key
    // only when they hold a value.
    const part: ApiItem = { Title: banner.title, Text: banner.text, Mobile: convertToApiBool(banner.isMobile) };
    if (!isEmpty(banner.title2)) part.Title2 = banner.title2;
    if (!isEmpty(banner.href)) part.Href = withScheme(banner.href as string);
    if (!isEmpty(banner.trackingParams) && trackingParamsOn()) part.TrackingParams = banner.trackingParams;
    if (!isEmpty(banner.displayUrlPath)) part.DisplayUrlPath = banner.displayUrlPath;
    if (!isEmpty(banner.adImageHash)) part.AdImageHash = banner.adImageHash;
    if (!isEmpty(sitelinkSetId)) part.SitelinkSetId = sitelinkSetId;
    if (!isEmpty(banner.businessId)) part.BusinessId = apiId(banner.businessId);
    // On add a button needs a link, or the key is left out; update sends an empty string as Href.
    if (hasButton(banner) && !isEmpty(banner.buttonHref)) {
      part.ButtonExtension = { Action: banner.buttonAction, Href: withScheme(banner.buttonHref as string) };
    }
    if (!isEmpty(banner.trackingPhoneId) && isFlagOn(ApiFeatureFlag.PHONE_IN_BANNER)) {
      part.TrackingPhoneId = apiId(banner.trackingPhoneId);
    }
    if (!isEmpty(banner.videoExtensionCreativeId)) {
      part.VideoExtension = this.videoExtension(banner, apiId(banner.videoExtensionCreativeId));
    }
    // The test is for a list, not for its length, so an empty list is sent as it is.
    if (banner.calloutsIds) part.AdExtensionIds = banner.calloutsIds.map(apiId);
    const multicards = multicardsOf(banner);
    // Missing and empty cards are treated alike on add, but update has to tell them apart.
    if (multicards?.length) part.Carousel = { Items: multicards.map((hash) => ({ ImageHash: hash })) };
    Object.assign(part, this.getPriceExtensionForApiItem({ banner, setNullable: false }));
    return { [this.apiKey]: part };
  }

  /**
   * Fields that fail isPresent are skipped, so a banner that holds only its changes gives a small
   * part. With title "A" and an href of "", the part gets Title "A" and Href null, and absent
   * fields such as text get no key.
   */
  mapToApiUpdateItem({ banner, sitelinkSetId, heldCalloutsIds }: BannerItemSource): ApiItem {
    const part: ApiItem = {};
    // Title and text are required, so they are passed on as they are, without the turn to null
    // that title2 gets.
    if (isPresent(banner.title)) part.Title = banner.title;
    if (isPresent(banner.title2)) part.Title2 = nullIfEmpty(banner.title2);
    if (isPresent(banner.text)) part.Text = banner.text;
    if (isPresent(banner.href)) part.Href = isEmpty(banner.href) ? null : withScheme(banner.href as string);
    if (isPresent(banner.trackingParams) && trackingParamsOn())
      part.TrackingParams = nullIfEmpty(banner.trackingParams);
    if (isPresent(banner.displayUrlPath)) part.DisplayUrlPath = nullIfEmpty(banner.displayUrlPath);
    // Null is skipped as well, so only a real true or false reaches convertToApiBool.
    if (isPresent(banner.isMobile) && banner.isMobile !== null) part.Mobile = convertToApiBool(banner.isMobile);
    if (isPresent(banner.adImageHash)) part.AdImageHash = nullIfEmpty(banner.adImageHash);
    Object.assign(part, this.sitelinkSetForUpdate(banner, sitelinkSetId));
    if (isPresent(banner.businessId)) part.BusinessId = isEmpty(banner.businessId) ? null : apiId(banner.businessId);
    // The action decides here: present but without a button, it sends null to remove the button. A
    // changed link therefore travels only together with the action.
    if (isPresent(banner.buttonAction)) {
      part.ButtonExtension = hasButton(banner)
        ? {
            Action: banner.buttonAction,
            Href: isEmpty(banner.buttonHref) ? "" : withScheme(banner.buttonHref as string),
          }
        : null;
    }
    if (isPresent(banner.trackingPhoneId) && isFlagOn(ApiFeatureFlag.PHONE_IN_BANNER)) {
      part.TrackingPhoneId = isEmpty(banner.trackingPhoneId) ? null : apiId(banner.trackingPhoneId);
    }
    if (isPresent(banner.videoExtensionCreativeId)) {
      // An emptied creative id clears the video. Otherwise the whole object is rebuilt, because
      // the id and the title-and-body switch are nested in it.
      part.VideoExtension = isEmpty(banner.videoExtensionCreativeId)
        ? null
        : this.videoExtension(banner, apiId(banner.videoExtensionCreativeId));
    }
    Object.assign(part, this.calloutSettingForUpdate(banner, heldCalloutsIds));
    const multicards = multicardsOf(banner);
    // Missing cards leave the carousel out of the update. An empty list sends null, and ["a"]
    // sends { Items: [{ ImageHash: "a" }] }.
    if (multicards) {
      part.Carousel = multicards.length > 0 ? { Items: multicards.map((hash) => ({ ImageHash: hash })) } : null;
    }
    // Merged last, so a key from this helper would replace an equal one set above. Unlike the call
    // on add, this one passes setNullable as true.
    Object.assign(part, this.getPriceExtensionForApiItem({ banner, setNullable: true }));
    return { [this.apiKey]: part };
  }

  /**
   * Builds the video object for both add and update. The switch is added only while the hiding
   * flag is off and the banner holds a value for it. False is such a value, so the test is against
   * undefined and null and not for truth.
   */
  private videoExtension(banner: BannerData, creativeId: number | null): ApiItem {
    const extension: ApiItem = { CreativeId: creativeId };
    if (
      !isFlagOn(ApiFeatureFlag.HIDE_SHOW_TITLE_AND_BODY) &&
      banner.showTitleAndBody !== undefined &&
      banner.showTitleAndBody !== null
    ) {
      extension.ShowTitleAndBody = convertToApiBool(banner.showTitleAndBody);
    }
    return extension;
  }
}
