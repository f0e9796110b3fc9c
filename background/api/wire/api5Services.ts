/** Service names of the version 5 API (the last path segment) and the methods they answer. */
export const Api5Service = {
  CAMPAIGNS: "campaigns",
  AD_GROUPS: "adgroups",
  ADS: "ads",
  KEYWORDS: "keywords",
  KEYWORD_BIDS: "keywordbids",
  BID_MODIFIERS: "bidmodifiers",
  AUDIENCE_TARGETS: "audiencetargets",
  RETARGETING_LISTS: "retargetinglists",
  SMART_AD_TARGETS: "smartadtargets",
  DYNAMIC_TEXT_AD_TARGETS: "dynamictextadtargets",
  DYNAMIC_FEED_AD_TARGETS: "dynamicfeedadtargets",
  AD_EXTENSIONS: "adextensions",
  AD_IMAGES: "adimages",
  SITELINKS: "sitelinks",
  CREATIVES: "creatives",
  AD_VIDEOS: "advideos",
  FEEDS: "feeds",
  PROMOTIONS: "promotions",
  CLIENTS: "clients",
  AGENCY_CLIENTS: "agencyclients",
  DICTIONARIES: "dictionaries",
  CHANGES: "changes",
  STRATEGIES: "strategies",
  FEATURES: "features",
  RECOMMENDATIONS: "recommendations",
  NEGATIVE_KEYWORD_SHARED_SETS: "negativekeywordsharedsets",
  BUSINESSES: "businesses",
  KEYWORDS_RESEARCH: "keywordsresearch",
  WAYFOLD: "wayfold",
} as const;

export const Api5Method = {
  GET: "get",
  ADD: "add",
  UPDATE: "update",
  DELETE: "delete",
  ARCHIVE: "archive",
  UNARCHIVE: "unarchive",
  RESUME: "resume",
  SUSPEND: "suspend",
  MODERATE: "moderate",
  SET: "set",
  SET_BIDS: "setBids",
  CHECK: "check",
  CHECK_CAMPAIGNS: "checkCampaigns",
  CHECK_DICTIONARIES: "checkDictionaries",
  CHECK_VERSION: "checkVersion",
  GET_ALERT: "getAlert",
} as const;

/** The list of item results in an answer is named after its method. */
export const API5_RESULTS_LIST: Readonly<Record<string, string>> = {
  add: "AddResults",
  update: "UpdateResults",
  delete: "DeleteResults",
  archive: "ArchiveResults",
  unarchive: "UnarchiveResults",
  resume: "ResumeResults",
  suspend: "SuspendResults",
  moderate: "ModerateResults",
  set: "SetResults",
  setBids: "SetBidsResults",
};

/** Items of an add or update travel under the service's own list name. */
export const API5_ITEMS_LIST: Readonly<Record<string, string>> = {
  campaigns: "Campaigns",
  adgroups: "AdGroups",
  ads: "Ads",
  keywords: "Keywords",
  keywordbids: "KeywordBids",
  bidmodifiers: "BidModifiers",
  audiencetargets: "AudienceTargets",
  retargetinglists: "RetargetingLists",
  smartadtargets: "SmartAdTargets",
  dynamictextadtargets: "Webpages",
  dynamicfeedadtargets: "DynamicFeedAdTargets",
  adextensions: "AdExtensions",
  adimages: "AdImages",
  sitelinks: "SitelinksSets",
  creatives: "Creatives",
  advideos: "AdVideos",
  negativekeywordsharedsets: "NegativeKeywordSharedSets",
};

/** Keyword text that stands for the autotargeting of a group. */
export const AUTOTARGETING_KEYWORD = "---autotargeting";

/** API money is an integer: the amount times this factor. */
export const API_MONEY_FACTOR = 1_000_000;

/** Client types of the `Type` field of clients and agency clients. */
export enum ApiClientType {
  CLIENT = "CLIENT",
  AGENCY = "AGENCY",
  SUBCLIENT = "SUBCLIENT",
}

/** `Subtype` of a client: a manager login works on the logins in its `ManagedLogins`. */
export enum ApiClientSubtype {
  NONE = "NONE",
  MANAGER = "MANAGER",
}

/** Version statuses answered by `wayfold.checkVersion`; an unsupported version gets error 3500 instead. */
export enum WayfoldVersionStatus {
  ACTUAL = "Actual",
  OUTDATED = "Outdated",
}
