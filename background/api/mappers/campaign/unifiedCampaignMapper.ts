/*
 * Moves a campaign's type-specific part between the service's shape and the local campaign.
 * partKey names the part that is read, so a subclass reuses the whole mapping by changing it.
 * Reading fills the given campaign in place, partly through base class methods. Writing builds a
 * new part from the fields that have something to send, and the nullable flag decides whether an
 * emptied value becomes an explicit null or is left out. settingPairs supplies the options to both
 * writing methods, and a subclass may replace it.
 */
import { mapServerIdToDomain } from "@common/model";
import { convertBool } from "../../client/apiConversions";
import type { CampaignData } from "../entityTypes";
import { ApiFeatureFlag, isFlagOn } from "../featureFlag";
import type { ApiCampaign, ApiCampaignPart, ApiSettingItem } from "./apiCampaignTypes";
import { BaseCampaignMapper, getOptionItems, type OptionPair } from "./baseCampaignMapper";
import { mapServerIdToApi } from "./serverIds";

const ALTERNATIVE_TEXTS = "ALTERNATIVE_TEXTS_ENABLED";

/** Unified campaigns, and the text-like types that share their part's layout. */
export class UnifiedCampaignMapper extends BaseCampaignMapper {
  readonly partKey: string = "UnifiedCampaign";

  mapAdditionalPartToDomain(apiCampaign: ApiCampaign, campaign: CampaignData): void {
    const part = apiCampaign[this.partKey] as ApiCampaignPart | undefined;
    // Without the part nothing is filled in, so the campaign keeps the values it came with.
    if (!part) return;
    this.fillAdditionalTallyoCounters(campaign, part.CounterIds);
    this.fillStrategiesAndCampaignSettings(
      campaign,
      part.Settings,
      part.BiddingStrategy,
      part.PackageBiddingStrategy,
      part.PriorityGoals,
    );
    // An explicit null is stored as null, while an answer without the field leaves the campaign's
    // value as it was; the two fields after it become an empty string when absent.
    if ("AttributionModel" in part) campaign.attributionModel = part.AttributionModel ?? null;
    campaign.trackingParams = part.TrackingParams ?? "";
    campaign.advertisedItemHref = part.AdvertisedItem?.Href ?? "";
    this.fillRecommendationManagement(campaign, part.RecommendationManagement);
    // With the flag off both ids stay untouched rather than being set to null.
    if (isFlagOn(ApiFeatureFlag.HREF_AND_BUSINESS_IN_CAMPAIGN)) {
      campaign.defaultBusinessId = mapServerIdToDomain(part.DefaultBusinessId);
      campaign.defaultPhoneId = mapServerIdToDomain(part.DefaultPhoneId);
    }
    campaign.promotionServerId = mapServerIdToDomain(part.PromotionExtension?.PromotionId);
    // Ids that map to null are dropped, and a missing list becomes an empty one, which
    // toApiCampaign treats differently from undefined.
    campaign.negativeKeywordSharedSetIds = (part.NegativeKeywordSharedSetIds?.Items ?? [])
      .map(mapServerIdToDomain)
      .filter((id): id is string => id !== null);
    this.fillDailyBudgetSettingsToDomain(apiCampaign, campaign);
    this.fillMarginValues(campaign, part.PriorityGoals);
  }

  override fillCampaignSettings(campaign: CampaignData, settings: readonly ApiSettingItem[] | undefined): void {
    super.fillCampaignSettings(campaign, settings);
    // With the flag on, settings that lack the option leave the field as it is; with the flag off
    // the field is reset to null, whatever the settings hold.
    if (isFlagOn(ApiFeatureFlag.ALTERNATIVE_TEXTS_IN_API)) {
      const item = settings?.find((entry) => entry.Option === ALTERNATIVE_TEXTS);
      if (item) campaign.isAlternativeTextsEnabled = convertBool(item.Value);
    } else {
      campaign.isAlternativeTextsEnabled = null;
    }
  }

  protected settingPairs(campaign: CampaignData): OptionPair[] {
    return [
      ["ADD_TO_FAVORITES", campaign.favoriteCamp],
      ["MAINTAIN_NETWORK_CPC", undefined],
      ["ENABLE_SITE_MONITORING", campaign.statusTallyoControl],
      ["CAMPAIGN_EXACT_PHRASE_MATCHING_ENABLED", campaign.campaignExactPhraseMatchingEnabled],
      [
        ALTERNATIVE_TEXTS,
        isFlagOn(ApiFeatureFlag.ALTERNATIVE_TEXTS_IN_API) ? campaign.isAlternativeTextsEnabled : undefined,
      ],
    ];
  }

  getApiUnifiedCampaignSettings(campaign: CampaignData): ApiSettingItem[] {
    return getOptionItems(this.settingPairs(campaign));
  }

  /**
   * With nullable true an emptied value is sent as null to clear it; with false it is left out. A
   * field that is undefined in the campaign is not sent for clearing by the code here.
   */
  protected toApiCampaign(campaign: CampaignData, nullable: boolean): ApiCampaignPart {
    const part: ApiCampaignPart = {};
    const settings = getOptionItems(this.settingPairs(campaign));
    if (settings.length > 0) part.Settings = settings;
    const strategy = this.getApiStrategies(campaign, nullable);
    if (strategy) part.BiddingStrategy = strategy;
    const goals = this.getApiPriorityGoals(campaign, nullable);
    // Tested against undefined rather than for truth, so that a null from getApiPriorityGoals
    // still reaches the part.
    if (goals !== undefined) part.PriorityGoals = goals;
    const management = this.getApiRecommendationManagement(campaign);
    if (management) part.RecommendationManagement = management;
    const counters = campaign.additionalTallyoCounters;
    // The service takes no empty list: the last counter taken off is a clearing, and an add sends none.
    if (counters && counters.length > 0) part.CounterIds = { Items: [...counters] };
    else if (counters && nullable) part.CounterIds = null;
    if (campaign.attributionModel) part.AttributionModel = campaign.attributionModel;
    if (campaign.trackingParams !== undefined && campaign.trackingParams !== null) {
      // An empty string becomes null when nullable and is left out otherwise; text such as "a=1"
      // is sent as it is in both cases.
      if (campaign.trackingParams !== "" || nullable) part.TrackingParams = campaign.trackingParams || null;
    }
    if (campaign.negativeKeywordSharedSetIds) {
      // Ids "12" and "34" give Items of 12 and 34; an empty list gives null when nullable.
      part.NegativeKeywordSharedSetIds =
        campaign.negativeKeywordSharedSetIds.length > 0
          ? { Items: campaign.negativeKeywordSharedSetIds.map(Number) }
          : nullable
            ? null
            : undefined;
      // Removes the key itself, so that the part does not carry the field with an undefined value.
      if (part.NegativeKeywordSharedSetIds === undefined) delete part.NegativeKeywordSharedSetIds;
    }
    // Subclasses inherit this method under another partKey, and the test keeps these three fields
    // out of their parts.
    if (this.partKey === "UnifiedCampaign" && isFlagOn(ApiFeatureFlag.HREF_AND_BUSINESS_IN_CAMPAIGN)) {
      if (campaign.advertisedItemHref) part.AdvertisedItem = { Href: campaign.advertisedItemHref };
      if (campaign.defaultBusinessId) part.DefaultBusinessId = mapServerIdToApi(campaign.defaultBusinessId);
      if (campaign.defaultPhoneId) part.DefaultPhoneId = mapServerIdToApi(campaign.defaultPhoneId);
    }
    return part;
  }
}
