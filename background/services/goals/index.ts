export { CampaignService, type UpdatePriorityGoalsParams } from "./campaignService";
export { PackageStrategiesService, type PackageStrategyWithGoals } from "./packageStrategiesService";
export {
  type CampaignsSelection,
  type CurrencyProvider,
  type TallyoCounterData,
  TallyoCounterRepository,
  type TallyoCounterRepositoryDeps,
  type TallyoGoalData,
} from "./tallyoCounterRepository";
export { TallyoCounterService, type TallyoCounterServiceDeps } from "./tallyoCounterService";
export {
  extractCommonTallyoCountersIds,
  extractTallyoCountersIds,
  extractTallyoCountersIdsFromString,
  GOALS_UPDATE_INTERVAL,
  getInvolvedSessionsGoal,
} from "./tallyoCounterServiceTypes";
