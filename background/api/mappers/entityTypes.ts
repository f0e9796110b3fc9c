import type { Banner, BannerGroup, Campaign } from "@common/model";

/** One priority goal of a strategy, as the mappers keep it in `priorityGoals`. */
export interface PriorityGoal {
  id: string;
  value?: number | null;
  isTallyoSourceOfValue?: boolean | null;
}

/** Read from the service but without a column of the entity: the mapped object carries them as it goes. */
export type CampaignApiExtras = {
  login?: string;
  state?: string | null;
  statusPayment?: string | null;
  currency?: string | null;
  clicksPerWeek?: number | null;
  roiCoef?: number | null;
  reserveReturn?: number | null;
  profitability?: number | null;
  extendedAdTitleDisabled?: boolean | null;
  promotionServerId?: string | null;
};

type BannerApiExtras = {
  login?: string;
  ownerServerId?: string | null;
  state?: string | null;
  status?: string | null;
  isActive?: boolean | null;
  calloutsIds?: string[] | null;
};

type BannerGroupApiExtras = {
  login?: string;
  ownerServerId?: string | null;
};

/** A campaign, or the changed fields of one: an update leaves out what the object lacks. */
export type CampaignData = Partial<Campaign> & CampaignApiExtras;
export type BannerData = Partial<Banner> & BannerApiExtras;
export type BannerGroupData = Partial<BannerGroup> & BannerGroupApiExtras;

/** An ad's fields without the entity's methods: a read ad is a plain record of them. */
type BannerFields = { [K in keyof Banner as Banner[K] extends Function ? never : K]: Banner[K] };

/** What a read gives: the entity's fields, or a plain record of them, with what the service said beyond its columns. */
export type MappedBanner = BannerFields & BannerApiExtras;
export type MappedBannerGroup = BannerGroup & BannerGroupApiExtras;

/** The autotargeting switches that groups and keywords share. */
export type AutotargetingFields = Partial<
  Pick<
    BannerGroup,
    | "hasExactCategory"
    | "hasNarrowCategory"
    | "hasAlternativeCategory"
    | "hasAccessoryCategory"
    | "hasBroaderCategory"
    | "withoutBrands"
    | "withAdvertiserBrand"
    | "withCompetitorsBrand"
  >
>;
