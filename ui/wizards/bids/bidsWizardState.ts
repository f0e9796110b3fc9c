import { ApplyScope, BidOption, type BidsTimestamps, type BidsWizardSettings } from "@common/store";
import { parseBid } from "@common/validation";

export type DisplayScope = "search" | "context" | "searchAndContext";

/** -1 asks for the largest traffic volume the auction offers. */
export const MAX_TRAFFIC = -1;
export const TRAFFIC_VOLUME_OPTIONS = [MAX_TRAFFIC, 100, 95, 90, 85, 80, 75, 65, 15, 5] as const;
export const COVERAGE_BID_OPTIONS = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100] as const;
export const SINGLE_BID_SCOPES: readonly DisplayScope[] = ["search", "context", "searchAndContext"];
const DEFAULT_INCREASE_PERCENT = "10";
/** How long auction data counts as fresh. */
const OLD_PRICES_AGE_MS = 60 * 60 * 1000;

/** The wizard value the store keeps after an apply, field names as the store saves them. */
export interface BidsWizardValue {
  bidOption: BidOption;
  singleBidValue: string;
  trafficVolumeValue: number;
  singleBidScope: DisplayScope;
  coverageBidPercent: number;
  isIncreaseParamSelected: boolean;
  increaseParams?: { percent: number };
  isMaxBidParamSelected: boolean;
  isMaxAuctionPriceParamSelected: boolean;
  maxBidValue?: number;
  maxAuctionPriceValue?: number;
  applyScope: ApplyScope;
}

export interface BidsWizardForm {
  bidOption: BidOption;
  applyScope: ApplyScope;
  singleBidText: string;
  increaseText: string;
  maxBidText: string;
  maxAuctionPriceText: string;
  isIncreaseSelected: boolean;
  isMaxBidSelected: boolean;
  isMaxAuctionPriceSelected: boolean;
  trafficVolume: number;
  coverageBidPercent: number;
  singleBidScope: DisplayScope;
}

export interface BidsWizardFacts {
  selectedCount: number;
  /** Every selected keyword belongs to a unified campaign. */
  onlyUnified: boolean;
  isTrafficAvailable: boolean;
}

const numberText = (value: unknown) => (typeof value === "number" && value !== 0 ? String(value) : "");

/** The opening state: the last applied settings where there are any, then the defaults. */
export function buildBidsWizardForm(settings: BidsWizardSettings, facts: BidsWizardFacts): BidsWizardForm {
  const saved = settings as BidsWizardSettings & Partial<BidsWizardValue>;
  let bidOption = saved.bidOption ?? BidOption.TRAFFIC;
  if (facts.onlyUnified && bidOption === BidOption.COVERAGE) bidOption = BidOption.TRAFFIC;
  if (!facts.isTrafficAvailable && bidOption === BidOption.TRAFFIC) bidOption = BidOption.SINGLE;
  return {
    bidOption,
    applyScope: facts.selectedCount > 0 ? ApplyScope.SELECTED : ApplyScope.ALL,
    singleBidText: saved.singleBidValue ?? "",
    increaseText: saved.increaseParams ? String(saved.increaseParams.percent) : DEFAULT_INCREASE_PERCENT,
    maxBidText: numberText(saved.maxBidValue),
    maxAuctionPriceText: numberText(saved.maxAuctionPriceValue),
    isIncreaseSelected: saved.isIncreaseParamSelected === true,
    isMaxBidSelected: saved.isMaxBidParamSelected === true,
    isMaxAuctionPriceSelected: saved.isMaxAuctionPriceParamSelected === true,
    trafficVolume: saved.trafficVolumeValue ?? MAX_TRAFFIC,
    coverageBidPercent: saved.coverageBidPercent ?? 100,
    singleBidScope: facts.onlyUnified ? "search" : (saved.singleBidScope ?? "searchAndContext"),
  };
}

export interface BidsWizardErrors {
  singleBid: string;
  increase: string;
  maxBid: string;
  maxAuctionPrice: string;
}

/** Whether confirm may send the value: every input in use is valid and a single bid is typed. */
export function isBidsWizardValid(form: BidsWizardForm, errors: BidsWizardErrors): boolean {
  if (form.isMaxBidSelected && errors.maxBid) return false;
  if (form.isIncreaseSelected && form.bidOption !== BidOption.SINGLE && errors.increase) return false;
  if (form.isMaxAuctionPriceSelected && errors.maxAuctionPrice) return false;
  if (form.bidOption === BidOption.SINGLE && (form.singleBidText.trim() === "" || errors.singleBid)) return false;
  return true;
}

/** The value sent on apply; the numbers of a box only while it is checked. */
export function buildBidsWizardValue(form: BidsWizardForm): BidsWizardValue {
  const value: BidsWizardValue = {
    bidOption: form.bidOption,
    singleBidValue: form.singleBidText,
    trafficVolumeValue: form.trafficVolume,
    singleBidScope: form.singleBidScope,
    coverageBidPercent: form.coverageBidPercent,
    isIncreaseParamSelected: form.isIncreaseSelected,
    isMaxBidParamSelected: form.isMaxBidSelected,
    isMaxAuctionPriceParamSelected: form.isMaxAuctionPriceSelected,
    applyScope: form.applyScope,
  };
  if (form.isIncreaseSelected) value.increaseParams = { percent: Number(form.increaseText.trim()) };
  if (form.isMaxBidSelected) value.maxBidValue = parseBid(form.maxBidText);
  if (form.isMaxAuctionPriceSelected) value.maxAuctionPriceValue = parseBid(form.maxAuctionPriceText);
  return value;
}

/** The auction data of the scope is more than an hour old; never without the time of all keywords. */
export function isPricesOutdated(timestamps: BidsTimestamps | undefined, scope: ApplyScope, builtAt: number): boolean {
  if (timestamps?.forAll === undefined) return false;
  const time = scope === ApplyScope.ALL ? timestamps.forAll : timestamps.forSelected;
  return time !== undefined && builtAt - time > OLD_PRICES_AGE_MS;
}
