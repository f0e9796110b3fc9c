/*
 * Sends an empty CpmBannerUserProfileAdGroup part on add and falls back to the CPM_USER_PROFILE
 * subtype on read.
 */
import { BannerGroupSubtype } from "@common/model";
import { EmptyPartGroupMapper } from "./emptyPartGroupMapper";

export class CpmBannerUserProfileAdGroupMapper extends EmptyPartGroupMapper {
  readonly apiKey = "CpmBannerUserProfileAdGroup";
  protected override readonly groupSubtype = BannerGroupSubtype.CPM_USER_PROFILE;
}
