/*
 * Maps the SmartCampaign part exactly as a text campaign's, under its own key.
 */
import { TextCampaignMapper } from "./textCampaignMapper";

export class SmartCampaignMapper extends TextCampaignMapper {
  override readonly partKey: string = "SmartCampaign";
}
