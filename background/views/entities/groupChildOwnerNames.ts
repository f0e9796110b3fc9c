import { BannerGroup, Campaign, Phrase } from "@common/model";
import type { OwnerNameField } from "../entity";

/** The names above an object kept in an ad group: its campaign's and its group's. */
export const GROUP_CHILD_OWNER_NAMES: readonly OwnerNameField[] = [
  [Phrase.CAMPAIGN_NAME, Campaign],
  [Phrase.BANNER_GROUP_NAME, BannerGroup],
];
