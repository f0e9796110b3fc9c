/*
 * Translates campaigns between the API's answers and the local model, and builds the payloads for
 * adding and updating them. Reading looks up the ad type, fills the fields common to all types on
 * a fresh campaign, then hands over to the type mapper for the rest. Writing goes straight to the
 * type mapper chosen by the campaign's ad type. An update can be narrowed to its changes by
 * mapping the base campaign too and comparing the two results. A type without a mapper raises an
 * error in both directions.
 */
import { AdvType, ApiCampaignType, Campaign, joinMinusKeywords, mapServerIdToDomain } from "@common/model";
import type { ApiLogger } from "../../logging";
import { convertMoney } from "../../client/apiConversions";
import { toDomainModeration } from "../banner/baseBannerMapper";
import type { CampaignApiExtras, CampaignData } from "../entityTypes";
import { statusShowFromState } from "../statusShowFromState";
import { StrategyMapper } from "../strategy";
import { changedUpdateItem } from "../changedUpdateItem";
import type { ApiCampaign } from "./apiCampaignTypes";
import type { BaseCampaignMapper } from "./baseCampaignMapper";
import { CpmBannerCampaignMapper } from "./cpmBannerCampaignMapper";
import { DynamicTextCampaignMapper } from "./dynamicTextCampaignMapper";
import { MobileCampaignMapper } from "./mobileCampaignMapper";
import { SmartCampaignMapper } from "./smartCampaignMapper";
import { TextCampaignMapper } from "./textCampaignMapper";
import { UnifiedCampaignMapper } from "./unifiedCampaignMapper";
import { mapScheduleItemsToTimeTargetItems } from "./timeTargeting";

/**
 * Reading goes through this table only, so a display campaign comes back as CPM_BANNER; the
 * narrower display kinds exist just as keys of the mapper map, for writing. An API type not listed
 * here cannot be read.
 */
export const API_CAMPAIGN_TYPE_FROM_API: Readonly<Record<string, AdvType>> = {
  [ApiCampaignType.TEXT_CAMPAIGN]: AdvType.TEXT,
  [ApiCampaignType.MOBILE_APP_CAMPAIGN]: AdvType.MOBILE_APPS,
  [ApiCampaignType.DYNAMIC_TEXT_CAMPAIGN]: AdvType.DYNAMIC_TEXT,
  [ApiCampaignType.SMART_CAMPAIGN]: AdvType.SMART,
  [ApiCampaignType.CPM_BANNER_CAMPAIGN]: AdvType.CPM_BANNER,
  [ApiCampaignType.UNIFIED_CAMPAIGN]: AdvType.UNIFIED,
};

const ARCHIVED_STATE = "ARCHIVED";
const SHARED_ACCOUNT_FUNDS = "SHARED_ACCOUNT_FUNDS";

/**
 * The money left on the campaign itself, which archiving needs to be none. On a shared account the
 * money stays with the account; a balance the answer leaves out stays unknown.
 */
function campaignRest(funds: ApiCampaign["Funds"]): number | null {
  if (!funds) return null;
  if (funds.Mode === SHARED_ACCOUNT_FUNDS) return 0;
  const balance = funds.CampaignFunds?.Balance;
  // API amounts are in millionths: a balance of 2500000 gives 2.5. Zero is a known balance and
  // stays 0, so the check is on the type and not on truthiness.
  return typeof balance === "number" ? convertMoney(balance) : null;
}
const LOCAL_ONLY_FLAGS = ["statusChange", "strategyKindChange"] as const;

class UnknownCampaignTypeError extends Error {
  constructor(type: unknown) {
    super(`No mapper for campaign type ${String(type)}`);
    this.name = "UnknownCampaignTypeError";
  }
}

/** Chooses the type mapper by the API type or the local ad type and maps the common fields. */
export class CampaignMapper {
  private readonly mappers: ReadonlyMap<AdvType, BaseCampaignMapper>;

  constructor(
    logger?: ApiLogger,
    private readonly createCampaign: () => Campaign = () => new Campaign(),
  ) {
    // The logger is a static field shared by all mapper instances: the last one passed in wins,
    // and constructing without one leaves the current logger in place.
    if (logger) StrategyMapper.logger = logger;
    const cpm = new CpmBannerCampaignMapper();
    this.mappers = new Map<AdvType, BaseCampaignMapper>([
      [AdvType.UNIFIED, new UnifiedCampaignMapper()],
      [AdvType.TEXT, new TextCampaignMapper()],
      [AdvType.DYNAMIC_TEXT, new DynamicTextCampaignMapper()],
      [AdvType.SMART, new SmartCampaignMapper()],
      [AdvType.MOBILE_APPS, new MobileCampaignMapper()],
      [AdvType.CPM_BANNER, cpm],
      [AdvType.CPM_BANNER_DEFAULT, cpm],
      [AdvType.CPM_IN_BANNER, cpm],
      [AdvType.CPM_VIDEO, cpm],
      [AdvType.CPM_NON_SKIPPABLE_VIDEO, cpm],
    ]);
  }

  getMapper(advType: AdvType | null | undefined): BaseCampaignMapper {
    const mapper = advType === undefined || advType === null ? undefined : this.mappers.get(advType);
    if (!mapper) throw new UnknownCampaignTypeError(advType);
    return mapper;
  }

  mapToDomain(apiCampaign: ApiCampaign): Campaign & CampaignApiExtras {
    const advType = API_CAMPAIGN_TYPE_FROM_API[apiCampaign.Type ?? ""];
    if (advType === undefined) throw new UnknownCampaignTypeError(apiCampaign.Type);
    // Each field below is assigned only when the answer carries it, so whatever the factory preset
    // survives a partial answer.
    const campaign: Campaign & CampaignApiExtras = this.createCampaign();
    // Bookkeeping of the local copy, not server values: a mapped campaign must not write them back.
    for (const flag of LOCAL_ONLY_FLAGS) delete (campaign as unknown as Record<string, unknown>)[flag];
    campaign.advType = advType;
    campaign.serverId = mapServerIdToDomain(apiCampaign.Id);
    if (apiCampaign.Name !== undefined) campaign.name = apiCampaign.Name;
    if (apiCampaign.StartDate !== undefined) campaign.startDate = apiCampaign.StartDate;
    if (apiCampaign.State !== undefined) {
      campaign.state = apiCampaign.State;
      campaign.isArchived = apiCampaign.State === ARCHIVED_STATE;
      const shown = statusShowFromState(apiCampaign.State);
      // A state with no known shown flag keeps the value the new campaign started with.
      if (shown !== undefined) campaign.statusShow = shown;
    }
    if (apiCampaign.Status !== undefined) {
      campaign.status = apiCampaign.Status;
      // The stop and archive checks read the moderation status: a draft can be neither.
      campaign.statusModerate = toDomainModeration(apiCampaign.Status);
    }
    if (apiCampaign.StatusPayment !== undefined) campaign.statusPayment = apiCampaign.StatusPayment;
    if (apiCampaign.Currency !== undefined) campaign.currency = apiCampaign.Currency;
    // A null here still overwrites the balance with null, while an absent key leaves it alone.
    if (apiCampaign.Funds !== undefined) campaign.rest = campaignRest(apiCampaign.Funds);
    if (apiCampaign.TimeZone !== undefined) campaign.timeTarget.timeZone = apiCampaign.TimeZone;
    // The test is for the key, not the value: a present null clears the minus words, a missing key
    // keeps them.
    if ("NegativeKeywords" in apiCampaign)
      campaign.minusKeywords = joinMinusKeywords(apiCampaign.NegativeKeywords?.Items ?? []);
    const schedule = apiCampaign.TimeTargeting?.Schedule?.Items;
    if (schedule) campaign.timeTarget.daysHours = mapScheduleItemsToTimeTargetItems(schedule);
    // Runs last, so the type mapper receives a campaign whose common fields are already filled.
    this.getMapper(advType).mapAdditionalPartToDomain(apiCampaign, campaign);
    return campaign;
  }

  mapToAddItem(campaign: CampaignData, now: number): Record<string, unknown> {
    return this.getMapper(campaign.advType).mapToApiAdd(campaign, now);
  }

  /** With the last synchronised state as `base`, the item carries only what differs from it. */
  mapToUpdateItem(campaign: CampaignData, now: number, base?: CampaignData): Record<string, unknown> {
    const mapper = this.getMapper(campaign.advType);
    const item = mapper.mapToApiUpdate(campaign, now);
    // Both sides go through the same mapper with the same `now`, so values that depend on the time
    // cannot show up as differences. Counters [100001] in the base and [] in the campaign differ,
    // and the clearing null is sent.
    return base ? changedUpdateItem(item, mapper.mapToApiUpdate(base, now)) : item;
  }
}
