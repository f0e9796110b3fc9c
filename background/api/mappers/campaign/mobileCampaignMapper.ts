/*
 * Maps the type-specific part of campaigns with a plain layout: settings, strategy and daily
 * budget on reading, settings and strategy on writing. Subclasses reuse it by overriding the key
 * of the part.
 */
import type { CampaignData } from "../entityTypes";
import type { ApiCampaign, ApiCampaignPart } from "./apiCampaignTypes";
import { BaseCampaignMapper, getOptionItems } from "./baseCampaignMapper";

/** Mobile app campaigns, and display campaigns that share the plain part layout. */
export class MobileCampaignMapper extends BaseCampaignMapper {
  readonly partKey: string = "MobileAppCampaign";

  mapAdditionalPartToDomain(apiCampaign: ApiCampaign, campaign: CampaignData): void {
    const part = apiCampaign[this.partKey] as ApiCampaignPart | undefined;
    // An answer without the part keeps the common fields already mapped and skips the daily budget
    // too.
    if (!part) return;
    this.fillStrategiesAndCampaignSettings(
      campaign,
      part.Settings,
      part.BiddingStrategy,
      part.PackageBiddingStrategy,
      null,
    );
    // The budget sits on the campaign itself, not in the part, hence the whole answer is passed.
    this.fillDailyBudgetSettingsToDomain(apiCampaign, campaign);
  }

  protected toApiCampaign(campaign: CampaignData, nullable: boolean): ApiCampaignPart {
    const part: ApiCampaignPart = {};
    const settings = getOptionItems([
      ["ADD_TO_FAVORITES", campaign.favoriteCamp],
      ["MAINTAIN_NETWORK_CPC", undefined],
      ["CAMPAIGN_EXACT_PHRASE_MATCHING_ENABLED", campaign.campaignExactPhraseMatchingEnabled],
    ]);
    // Empty settings and a missing strategy are left out of the part entirely.
    if (settings.length > 0) part.Settings = settings;
    const strategy = this.getApiStrategies(campaign, nullable);
    if (strategy) part.BiddingStrategy = strategy;
    return part;
  }
}
