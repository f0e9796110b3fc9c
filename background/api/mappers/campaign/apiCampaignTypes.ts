/*
 * Describes the campaign objects exchanged with the API and holds the two daily budget mode
 * tables. A campaign carries common fields plus a type part under its own key. Most fields are
 * optional because a response or an update may hold a subset, and where null is allowed the
 * mappers tell it apart from an absent field.
 */
import { BudgetMode } from "@common/model";
import type { ApiBiddingStrategy, ApiPriorityGoals } from "../strategy";

/**
 * A campaign switch as a name and value pair; BaseCampaignMapper writes values with
 * convertToApiBool.
 */
export interface ApiSettingItem {
  Option: string;
  Value?: string;
}

export interface ApiPackageBiddingStrategy {
  StrategyId?: number | string | null;
  Platforms?: Record<string, string> | null;
}

export interface ApiRecommendationManagement {
  RecommendationManagement?: string;
  RecommendationPriceManagement?: string;
}

/** The type part of an API campaign (`UnifiedCampaign`, `MobileAppCampaign`, …). */
export interface ApiCampaignPart {
  Settings?: ApiSettingItem[];
  BiddingStrategy?: ApiBiddingStrategy;
  PackageBiddingStrategy?: ApiPackageBiddingStrategy | null;
  /**
   * Null reads as an empty counter list, while an absent field leaves the local list alone.
   */
  CounterIds?: { Items?: (number | string)[] } | null;
  PriorityGoals?: ApiPriorityGoals | null;
  AttributionModel?: string;
  TrackingParams?: string | null;
  AdvertisedItem?: { Href?: string } | null;
  RecommendationManagement?: ApiRecommendationManagement | null;
  DefaultBusinessId?: number | string | null;
  DefaultPhoneId?: number | string | null;
  PromotionExtension?: { PromotionId?: number | string | null } | null;
  NegativeKeywordSharedSetIds?: { Items?: (number | string | null)[] } | null;
  /**
   * Lets campaign types keep fields not listed here; they come back as unknown and need a check or
   * cast.
   */
  [field: string]: unknown;
}

export interface ApiCampaign {
  Id?: number | string;
  Name?: string;
  StartDate?: string;
  Type?: string;
  State?: string;
  Status?: string;
  StatusPayment?: string;
  Currency?: string;
  Funds?: { Mode?: string; CampaignFunds?: { Balance?: number | null } | null } | null;
  TimeZone?: string;
  DailyBudget?: { Amount: number; Mode: string } | null;
  NegativeKeywords?: { Items?: string[] } | null;
  TimeTargeting?: { Schedule?: { Items?: string[] } | null } | null;
  /**
   * The type part is reached through this signature, under the mapper's partKey.
   */
  [field: string]: unknown;
}

export const DAILY_BUDGET_MODE_FROM_API: Readonly<Record<string, BudgetMode>> = {
  STANDARD: BudgetMode.STANDARD,
  DISTRIBUTED: BudgetMode.DISTRIBUTED,
};

/**
 * Must stay the inverse of the table above, or a budget mode would change on a read and write
 * back.
 */
export const DAILY_BUDGET_MODE_TO_API: Readonly<Record<number, string>> = {
  [BudgetMode.STANDARD]: "STANDARD",
  [BudgetMode.DISTRIBUTED]: "DISTRIBUTED",
};
