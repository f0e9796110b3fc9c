export type { CampaignStateData } from "./campaign";
export { Campaign } from "./campaign";
export type { ClientInfoRecord } from "./clientsInfo";
export { ClientsInfo } from "./clientsInfo";
export { PackageStrategy } from "./packageStrategy";
export { isPackageStrategyField, PACKAGE_STRATEGY_FIELDS } from "./packageStrategyFields";
export { readChangeProp } from "./readChangeProp";
