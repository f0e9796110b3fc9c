import { CAMPAIGN_KEYWORDS_MAX_LENGTH, GROUP_KEYWORDS_MAX_LENGTH, ViewType } from "@common/model";

/** The longest keywords text of a view's minus keywords. */
export function getMaxKeywordsLength(viewType: string): number {
  if (viewType === ViewType.Campaign) return CAMPAIGN_KEYWORDS_MAX_LENGTH;
  if (viewType === ViewType.BannerGroup) return GROUP_KEYWORDS_MAX_LENGTH;
  throw new Error(`Unknown viewType for calculating max keywords length: ${viewType}`);
}
