/*
 * Reuses the plain part layout, reading and writing under `CpmBannerCampaign`.
 */
import { MobileCampaignMapper } from "./mobileCampaignMapper";

export class CpmBannerCampaignMapper extends MobileCampaignMapper {
  override readonly partKey: string = "CpmBannerCampaign";
}
