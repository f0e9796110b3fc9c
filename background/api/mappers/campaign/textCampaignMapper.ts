/*
 * Reads and writes the TextCampaign part through the inherited unified mapping, replacing just the
 * handling of settings. It offers fewer options for writing and reads settings with the base rules
 * alone.
 */
import type { CampaignData } from "../entityTypes";
import type { ApiSettingItem } from "./apiCampaignTypes";
import { BaseCampaignMapper, type OptionPair } from "./baseCampaignMapper";
import { UnifiedCampaignMapper } from "./unifiedCampaignMapper";

/** Text campaigns: the unified layout without the unified-only settings. */
export class TextCampaignMapper extends UnifiedCampaignMapper {
  override readonly partKey: string = "TextCampaign";

  override fillCampaignSettings(campaign: CampaignData, settings: readonly ApiSettingItem[] | undefined): void {
    // Called on the base prototype because super would run the unified version, which also sets
    // isAlternativeTextsEnabled.
    BaseCampaignMapper.prototype.fillCampaignSettings.call(this, campaign, settings);
  }

  protected override settingPairs(campaign: CampaignData): OptionPair[] {
    return [
      ["ADD_TO_FAVORITES", campaign.favoriteCamp],
      ["MAINTAIN_NETWORK_CPC", undefined],
    ];
  }
}
