import type {
  AdvType,
  AttributionModel,
  BudgetExpenseMode,
  DisplayScope,
  ExplorationBudgetMode,
  MarginType,
  Platforms,
  StrategyLimitBy,
  StrategyType,
  TriStateValues,
} from "@common/model";

/**
 * The entity fields the mappers read and write. The entity classes satisfy these shapes; until they
 * exist a mapper fills a plain record of them.
 */
export interface PriorityGoal {
  id: string;
  value?: number | null;
  isTallyoSourceOfValue?: boolean | null;
}

export interface TimeTargetItem {
  days: number[];
  hours: number[];
  bidCoefs: number[];
}

export interface CampaignStrategyFields {
  serverId?: string | null;
  advType?: AdvType | null;
  strategyType?: StrategyType | null;
  strategyLimitedBy?: StrategyLimitBy | null;
  payForConversion?: boolean | null;
  displayScope?: DisplayScope | null;
  platforms?: Platforms | null;
  explorationBudgetMode?: ExplorationBudgetMode | null;
  explorationBudget?: number | null;
  budgetExpenseMode?: BudgetExpenseMode | null;
  weeklySpendLimit?: number | null;
  budgetIncreasePercent?: number | null;
  priorityGoals?: PriorityGoal[] | null;
  bidCeiling?: number | null;
  averageCpa?: number | null;
  averageCpc?: number | null;
  averageCpi?: number | null;
  averageCpm?: number | null;
  averageCpv?: number | null;
  cpa?: number | null;
  crr?: number | null;
  goalId?: string | null;
  clicksPerWeek?: number | null;
  roiCoef?: number | null;
  reserveReturn?: number | null;
  profitability?: number | null;
  strategyPeriodStart?: string | null;
  strategyPeriodEnd?: string | null;
  autoProlongationMode?: boolean | null;
  marginType?: MarginType | null;
  marginRevenuePercent?: number | null;
}

export interface CampaignFields extends CampaignStrategyFields {
  id?: number;
  login?: string;
  name?: string | null;
  startDate?: string | null;
  strategyId?: string | null;
  dailyBudgetAmount?: number | null;
  dailyBudgetMode?: number | null;
  timeTargeting?: TimeTargetItem[] | null;
  attributionModel?: AttributionModel | string | null;
  counterIds?: string[] | null;
  trackingParams?: string | null;
  advertisedItemHref?: string | null;
  enableRecommendationManagement?: boolean | null;
  enablePriceRecommendationManagement?: boolean | null;
  favoriteCamp?: boolean | null;
  clickTrackingEnabled?: TriStateValues | null;
  considerTimeTarget?: boolean | null;
  statusTallyoControl?: boolean | null;
  statusOpenStat?: boolean | null;
  extendedAdTitleDisabled?: boolean | null;
  sharedAccountEnabled?: boolean | null;
  enableCompanyInfo?: boolean | null;
  campaignExactPhraseMatchingEnabled?: boolean | null;
  isAlternativeTextsEnabled?: boolean | null;
  defaultBusinessId?: string | null;
  defaultPhoneId?: string | null;
  promotionServerId?: string | null;
  negativeKeywordSharedSetIds?: string[] | null;
  negativeKeywords?: string | null;
  state?: string | null;
  status?: string | null;
  statusPayment?: string | null;
  currency?: string | null;
  timeZone?: string | null;
}

export interface PackageStrategyFields {
  serverId?: string | null;
  name?: string | null;
  strategyType?: StrategyType | null;
  counterIds?: string[] | null;
  attributionModel?: string | null;
  averageCpa?: number | null;
  averageCpc?: number | null;
  cpa?: number | null;
  crr?: number | null;
  goalId?: string | null;
  weeklySpendLimit?: number | null;
  bidCeiling?: number | null;
  priorityGoals?: PriorityGoal[] | null;
  explorationBudgetMode?: ExplorationBudgetMode | null;
  explorationBudget?: number | null;
  budgetExpenseMode?: BudgetExpenseMode | null;
  strategyPeriodStart?: string | null;
  strategyPeriodEnd?: string | null;
  autoProlongationMode?: boolean | null;
  marginType?: MarginType | null;
  marginRevenuePercent?: number | null;
}

export interface BannerFields {
  id?: number;
  login?: string;
  serverId?: string | null;
  ownerServerId?: string | null;
  type?: number | null;
  subtype?: string | null;
  state?: string | null;
  status?: string | null;
  statusBannerModerate?: string | null;
  isActive?: boolean | null;
  isArchived?: boolean | null;
  ageLimits?: string | null;
  title?: string | null;
  title2?: string | null;
  text?: string | null;
  titles?: (string | null)[] | null;
  texts?: (string | null)[] | null;
  href?: string | null;
  trackingParams?: string | null;
  visibleUrl?: string | null;
  displayUrlPath?: string | null;
  isMobile?: boolean | null;
  adImageHash?: string | null;
  adImagesHashes?: (string | null)[] | null;
  businessId?: string | null;
  buttonAction?: string | null;
  buttonHref?: string | null;
  trackingPhoneId?: string | null;
  videoExtensionCreativeId?: string | null;
  videoExtensionCreativeIds?: (string | null)[] | null;
  videoExtensionCreativeStatus?: string | null;
  showTitleAndBody?: boolean | null;
  statusAdImageModerate?: string | null;
  statusSitelinksModerate?: string | null;
  calloutsIds?: string[] | null;
  multicards?: string[] | null;
  creativeId?: string | null;
  trackingUrl?: string | null;
  pixel?: string | null;
  counters?: string[] | null;
  sitelinks?: { title?: string | null; href?: string | null; description?: string | null }[] | null;
  priceExtensionPrice?: number | null;
  priceExtensionOldPrice?: number | null;
  priceExtensionQualifier?: string | null;
  priceExtensionCurrency?: string | null;
  action?: string | null;
  feedId?: string | null;
}

export interface AutotargetingFields {
  autotargetingCategories?: string[] | null;
  autotargetingBrandOptions?: string[] | null;
}

export interface BannerGroupFields extends AutotargetingFields {
  id?: number;
  login?: string;
  serverId?: string | null;
  ownerServerId?: string | null;
  name?: string | null;
  groupType?: string | null;
  groupSubtype?: string | null;
  status?: string | null;
  servingStatus?: string | null;
  geo?: string | null;
  negativeKeywords?: string | null;
  trackingParams?: string | null;
  domainUrl?: string | null;
  feedId?: string | null;
  adTitleSource?: string | null;
  adBodySource?: string | null;
}
