import { L10N } from "@common/l10n";
import { BabyFoodAgeLabel } from "../ad/bannerEnums";
import {
  RESPONSIVE_AD_IMAGE_NAMES,
  RESPONSIVE_AD_TEXT_NAMES,
  RESPONSIVE_AD_TITLE_NAMES,
  RESPONSIVE_AD_VIDEO_NAMES,
} from "../responsiveAds/responsiveAdNames";
import { columnText } from "./columnTexts";
import { ViewType } from "./viewType";

/**
 * Keys are plain strings, so the compiler does not catch a misspelled field name: the lookup
 * compiles and gives undefined at run time. Renaming a field means changing its key here by hand.
 */
export type TitleMap = Record<string, string>;

// Every map is built at each call so that titles follow the interface language.

export function getCampaignColumnToTitle(): TitleMap {
  const { general, campaigns, bidsCorrections, adgroups, phrases } = L10N.l10n;
  // The same key can carry another title in another view: email is the notification address here,
  // but the contact address in getClientTitles. Keep the maps apart, since merging two of them
  // would let the later one overwrite such titles.
  return {
    status: phrases.status,
    bidModifiers: bidsCorrections.bidModifiersNew,
    accumulatedGeoDataFromInspector: adgroups.regionsOfImpressionsTitleNew,
    serverId: general.idNumber,
    name: general.title,
    currency: campaigns.currency,
    displayScope: campaigns.displayScope,
    startDate: columnText("startDate"),
    endDate: columnText("endDate"),
    strategy: columnText("strategy"),
    promotionId: general.promotion,
    email: columnText("email"),
    moneyWarningValue: columnText("moneyWarningValue"),
    sendWarn: columnText("sendWarn"),
    warnPlaceInterval: columnText("warnPlaceInterval"),
    smsPhone: columnText("smsPhone"),
    moneyOutSms: columnText("moneyOutSms"),
    moneyInSms: columnText("moneyInSms"),
    moderateResultSms: columnText("moderateResultSms"),
    tallyoSms: columnText("tallyoSms"),
    targetActions: columnText("targetActions"),
    enableFrequencyCap: columnText("enableFrequencyCap"),
    frequencyImmersions: columnText("frequencyImmersions"),
    frequencyCapPeriod: columnText("frequencyCapPeriod"),
    frequencyPeriodDays: columnText("frequencyPeriodDays"),
    frequencyCap: columnText("frequencyCap"),
  };
}

export function getGroupColumnToTitle(): TitleMap {
  const { general, campaigns, adgroups, audienceTargeting, bidsCorrections, phrases, promotions, audienceTargets } =
    L10N.l10n;
  // Several keys share one text on purpose of lookup by name: withoutBrands and withoutBrandsOld,
  // for instance, read the same, as do the two other brand pairs. Change both keys of a pair
  // together, or the same setting will appear under two titles. CTR is a literal and stays the
  // same in each language.
  return {
    adTypesPresent: adgroups.adsPresented,
    campaignName: campaigns.campaign,
    audienceTargeting: audienceTargeting.groupScenario,
    currentAudienceConditionId: audienceTargeting.newAudience,
    applicationUrl: adgroups.appLink,
    bidModifiers: bidsCorrections.bidModifiersNew,
    communicationType: adgroups.internetConnectionType,
    ctr: "CTR",
    deviceType: adgroups.deviceType,
    accumulatedGeoData: adgroups.regionsOfImpressionsTitleNew,
    feedId: adgroups.feed,
    keywords: adgroups.keywordsTitle,
    minusKeywords: adgroups.sharedNegativeKeywordsTitleNew,
    negativeKeywordSharedSets: adgroups.sharedNegativeKeywordsSet,
    os: adgroups.minimalOsVersion,
    restrictedRegions: adgroups.restrictedRegions,
    serverId: general.idNumber,
    name: general.title,
    stateAction: adgroups.statusTitleNew,
    adTitleSource: adgroups.adTitleSource,
    adBodySource: adgroups.adBodySource,
    groupType: adgroups.groupType,
    domainUrl: adgroups.domainUrl,
    trackingParams: adgroups.trackingParamsTitle,
    hasExactCategory: adgroups.hasExactCategory,
    hasNarrowCategory: adgroups.hasNarrowCategory,
    hasAlternativeCategory: adgroups.hasAlternativeCategory,
    hasBroaderCategory: adgroups.hasBroaderCategory,
    hasAccessoryCategory: adgroups.hasAccessoryCategory,
    withoutBrands: phrases.withoutBrands,
    withoutBrandsOld: phrases.withoutBrands,
    withAdvertiserBrand: phrases.withAdvertiserBrand,
    withAdvertiserBrandOld: phrases.withAdvertiserBrand,
    withCompetitorsBrand: phrases.withCompetitorsBrand,
    withCompetitorsBrandOld: phrases.withCompetitorsBrand,
    hasOfferRetargeting: adgroups.hasOfferRetargeting,
    autotargetingSettings: adgroups.autotargetingSettings,
    promotionId: general.promotion,
    campaignPromotionInheritanceEnabled: promotions.promotionInheritancePolicy,
    audienceTargets: adgroups.audienceTargets,
    audienceSearchTargets: adgroups.audienceSearchTargets,
    interestsAndHabits: audienceTargets.interestsAndHabits,
  };
}

export function getBannerColumnToTitle(): TitleMap {
  const { general, campaigns, phrasesOptimization, banners } = L10N.l10n;
  // Numbered names take their number from their position in the name list, starting at 1: the
  // entry at index 0 of RESPONSIVE_AD_TITLE_NAMES gets the banner title followed by 1. Reordering
  // that list therefore renumbers the columns.
  return {
    serverId: general.idNumber,
    campaignName: campaigns.campaign,
    bannerGroupName: phrasesOptimization.adGroup,
    title: banners.title,
    ...Object.fromEntries(RESPONSIVE_AD_TITLE_NAMES.map((name, index) => [name, `${banners.title} ${index + 1}`])),
    text: columnText("text"),
    ...Object.fromEntries(RESPONSIVE_AD_TEXT_NAMES.map((name, index) => [name, `${columnText("text")} ${index + 1}`])),
    href: banners.href,
    adImage: columnText("adImage"),
    ...Object.fromEntries(
      RESPONSIVE_AD_IMAGE_NAMES.map((name, index) => [name, `${columnText("adImage")} ${index + 1}`]),
    ),
    multicards: columnText("multicards"),
    callouts: columnText("callouts"),
    business: columnText("business"),
    priceExtension: columnText("priceExtension"),
    videoExtensionCreativeId: columnText("videoExtensionCreativeId"),
    ...Object.fromEntries(
      RESPONSIVE_AD_VIDEO_NAMES.map((name, index) => [name, `${columnText("video")} ${index + 1}`]),
    ),
    trackingUrl: columnText("trackingUrl"),
    showMobileStorePrice: columnText("showMobileStorePrice"),
    showRating: columnText("showRating"),
    showRatesTotal: columnText("showRatesTotal"),
    showIcon: columnText("showIcon"),
    actionButtonType: columnText("actionButtonType"),
    creativeId: general.creative,
    pixel: columnText("pixel"),
    counters: columnText("counters"),
    listingFeedId: banners.listingFeedId,
    listingFeedFilterConditions: banners.listingFeedFilterConditions,
    titleSources: columnText("titleSources"),
    bodySources: columnText("bodySources"),
  };
}

export function getAudienceTargetTitles(): TitleMap {
  const { general, campaigns, phrasesOptimization, phrases, audienceTargets } = L10N.l10n;
  // The bid text sits under contextBid here, so looking up bid in this map gives undefined, unlike
  // in getPhraseTitles.
  return {
    serverId: general.idNumber,
    campaignName: campaigns.campaign,
    bannerGroupName: phrasesOptimization.adGroup,
    contextBid: phrases.bid,
    retargetingListName: audienceTargets.retargeting,
    status: phrases.status,
    interestsAndHabits: audienceTargets.interestsAndHabits,
    profile: audienceTargets.profile,
  };
}

/**
 * Common base of the dynamic text, dynamic feed and smart target titles; a key added here appears
 * in all three. Each call returns a new object, so a caller may extend its copy without touching
 * the others.
 */
function targetTitles(): TitleMap {
  const { general, campaigns, phrasesOptimization, phrases } = L10N.l10n;
  return {
    serverId: general.idNumber,
    bannerGroupName: phrasesOptimization.adGroup,
    campaignName: campaigns.campaign,
    name: general.title,
    status: phrases.status,
    bid: phrases.bid,
    conditions: columnText("conditions"),
  };
}

export function getDynamicTextAdTargetTitles(): TitleMap {
  return targetTitles();
}

export function getDynamicFeedAdTargetTitles(): TitleMap {
  // The base is spread first, so a key written after it would win over a base key of the same
  // name. The seven base titles and this one make eight.
  return { ...targetTitles(), availableItemsOnly: columnText("availableItemsOnly") };
}

export function getSmartAdTargetTitles(): TitleMap {
  // Takes bid out of the copy: the rest pattern collects the other six titles, and _bid exists
  // just to leave it behind. With the four titles added below, the map has ten entries and no bid.
  const { bid: _bid, ...titles } = targetTitles();
  return {
    ...titles,
    audience: columnText("audience"),
    averageCpc: columnText("averageCpc"),
    averageCpa: columnText("averageCpa"),
    availableItemsOnly: columnText("availableItemsOnly"),
  };
}

export function getPhraseTitles(): TitleMap {
  const { general, campaigns, phrasesOptimization, phrases } = L10N.l10n;
  // Both bid and price carry the bid text, so the two columns cannot be told apart by title alone;
  // use the key.
  return {
    serverId: general.idNumber,
    campaignName: campaigns.campaign,
    bannerGroupName: phrasesOptimization.adGroup,
    status: phrases.status,
    bid: phrases.bid,
    price: phrases.bid,
    wordLength: columnText("wordLength"),
    words: columnText("words"),
    minusWords: columnText("minusWords"),
    isAutoBid: columnText("isAutoBid"),
    userParam1: columnText("userParam1"),
    userParam2: columnText("userParam2"),
  };
}

export function getClientTitles(): TitleMap {
  const { clients } = L10N.l10n;
  return {
    fio: clients.fullName,
    login: clients.login,
    phone: clients.phone,
    email: clients.email,
    dateCreate: clients.createdAt,
    units: clients.apiUnits,
  };
}

/** Titles of the device types 1 (smartphones), 2 (tablets) and 3 (all). */
export function deviceTypeToTitle(): Record<number, string> {
  // A number other than these three gives undefined, although the declared type promises a string.
  return { 1: columnText("smartphones"), 2: columnText("tablets"), 3: columnText("allDevices") };
}

/** Titles of the connection types 1 (mobile only) and 3 (any). */
export function communicationTypeToTitle(): Record<number, string> {
  // There is no entry for 2, so a lookup with it gives undefined.
  return { 1: columnText("mobileNetwork"), 3: columnText("anyNetwork") };
}

/**
 * Takes a plain string, so a view type without titles is a normal input and not an error. Callers
 * have to handle the undefined that comes back for it.
 */
export function getColumnTitles(viewType: string): TitleMap | undefined {
  switch (viewType) {
    case ViewType.Client:
      return getClientTitles();
    case ViewType.Campaign:
      return getCampaignColumnToTitle();
    case ViewType.Banner:
      return getBannerColumnToTitle();
    case ViewType.BannerGroup:
      return getGroupColumnToTitle();
    case ViewType.Phrase:
      return getPhraseTitles();
    case ViewType.AudienceTarget:
      return getAudienceTargetTitles();
    case ViewType.SmartAdTarget:
      return getSmartAdTargetTitles();
    case ViewType.DynamicFeedAdTarget:
      return getDynamicFeedAdTargetTitles();
    case ViewType.DynamicTextAdTarget:
      return getDynamicTextAdTargetTitles();
    default:
      return undefined;
  }
}

/** Titles of the baby-food age labels: the number of months in its plural form; export writes the same. */
export function getBabyFoodAgeLabelToTitle(): Record<BabyFoodAgeLabel, string> {
  const { general } = L10N.l10n;
  // The forms are passed to pluralize by position, so their order matters as much as their texts.
  const forms = [general.monthsSingular, general.monthsPlural, general.monthsPluralGenitive, general.monthsNone];
  const titles = {} as Record<BabyFoodAgeLabel, string>;
  // Visits the enum's values, so a new label gets a title without a change here. The loop also
  // makes the cast above true: titles starts empty and is complete once the loop ends.
  for (const label of Object.values(BabyFoodAgeLabel)) {
    // Reads the number after the first underscore: a label ending in _6, with no earlier
    // underscore, gives 6. Without an underscore indexOf returns -1, the slice starts at 0 and the
    // whole label is converted, which gives NaN unless it is numeric.
    const months = Number(label.slice(label.indexOf("_") + 1));
    // If pluralize returns null or undefined, the genitive plural is used, so insertParams still
    // gets a template for the number.
    titles[label] = L10N.insertParams(L10N.pluralize(months, forms) ?? general.monthsPluralGenitive, months) as string;
  }
  return titles;
}
