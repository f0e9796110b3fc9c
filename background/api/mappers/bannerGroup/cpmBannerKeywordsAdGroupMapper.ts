/*
 * Sends an empty CpmBannerKeywordsAdGroup part on add and falls back to the CPM_KEYWORDS subtype
 * on read.
 */
import { BannerGroupSubtype } from "@common/model";
import { EmptyPartGroupMapper } from "./emptyPartGroupMapper";

export class CpmBannerKeywordsAdGroupMapper extends EmptyPartGroupMapper {
  readonly apiKey = "CpmBannerKeywordsAdGroup";
  protected override readonly groupSubtype = BannerGroupSubtype.CPM_KEYWORDS;
}
