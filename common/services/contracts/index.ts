// One contract per background service that windows call: its `api` implements it, and the windows call it through `Remote`.
export type { AddOptionsContract } from "./addOptionsContract";
export type { AdTargetsContract } from "./adTargetsContract";
export type { AudienceTargetsContract } from "./audienceTargetsContract";
export type { BidsContract, BidsRunResult } from "./bidsContract";
export type { BidsCorrectionsContract } from "./bidsCorrectionsContract";
export type { BusinessesContract } from "./businessesContract";
export type { CalloutsContract } from "./calloutsContract";
export type { CampaignContract, UpdatePriorityGoalsParams } from "./campaignContract";
export type {
  CalloutsAddReport,
  ClipboardContract,
  ColumnPasteResult,
} from "./clipboardContract";
export type { ConflictsContract } from "./conflictsContract";
export type { CreativesContract } from "./creativesContract";
export type { ExportContract } from "./exportContract";
export type { HistoryContract } from "./historyContract";
export type { HXQLContract, HXQLSuggestAnswer, HXQLSuggestItem, HXQLValidation } from "./hxqlContract";
export type { ImagesContract } from "./imagesContract";
export type { ImportContract } from "./importContract";
export type { ExtraRegionsContract } from "./extraRegionsContract";
export type { InfoContract, OsVersionEntry, TimeZoneRecord } from "./infoContract";
export type { InterestsAndHabitsContract } from "./interestsAndHabitsContract";
export type { MinusPhrasesContract } from "./minusPhrasesContract";
export type { PackageStrategiesContract, PackageStrategyWithGoals } from "./packageStrategiesContract";
export type { PhraseContract } from "./phraseContract";
export type { KeywordCorrectionParams, PhraseCorrectingContract } from "./phraseCorrectingContract";
export type { PhraseSelectionContract } from "./phraseSelectionContract";
export type {
  CriteriaBlock,
  InterestItem,
  ProfileSources,
  ProfileTargetDataContract,
  RetargetingGoal,
} from "./profileTargetDataContract";
export type {
  InitProfileResult,
  ProfileContract,
  ProfileStartParams,
  SessionClient,
  SessionStartResult,
} from "./profileContract";
export type { PromotionsContract } from "./promotionsContract";
export type { Remote, Served, ServesWindows } from "./remote";
export type { RetargetingListsContract } from "./retargetingListsContract";
export type { SessionContract } from "./sessionContract";
export type { SettingsContract } from "./settingsContract";
export type { ResolveCampaignIds, SyncContract } from "./syncContract";
export type { TallyoCountersContract } from "./tallyoCountersContract";
export type {
  MatchingFieldsBatch,
  MatchingFieldsData,
  MatchingFieldsRequestParams,
  TimeTargetingValues,
  ViewUpdateParams,
  ViewsContract,
} from "./viewsContract";
