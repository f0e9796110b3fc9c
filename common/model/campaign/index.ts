export type { CampaignStateData } from "./campaign";
export { Campaign } from "./campaign";
export { BudgetMode } from "./budgetMode";
export type { MainStrategyField } from "./mainStrategyFields";
export {
  DEFAULT_MAIN_STRATEGY_VALUE,
  MAIN_STRATEGY_FIELDS,
  STRATEGY_TYPES_WITH_PERIOD_BUDGET,
} from "./mainStrategyFields";
export type { ClientInfoRecord } from "./clientsInfo";
export { ClientsInfo } from "./clientsInfo";
export { PackageStrategy } from "./packageStrategy";
export { isPackageStrategyField, PACKAGE_STRATEGY_FIELDS } from "./packageStrategyFields";
export { readChangeProp } from "./readChangeProp";
