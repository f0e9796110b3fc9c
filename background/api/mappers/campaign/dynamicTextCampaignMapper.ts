/*
 * Reuses the text campaign mapping under the `DynamicTextCampaign` key.
 */
import { TextCampaignMapper } from "./textCampaignMapper";

export class DynamicTextCampaignMapper extends TextCampaignMapper {
  override readonly partKey: string = "DynamicTextCampaign";
}
