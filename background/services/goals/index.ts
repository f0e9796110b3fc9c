export { CampaignService } from "./campaignService";
export { PackageStrategiesService } from "./packageStrategiesService";
export { TallyoCounterRepository } from "./tallyoCounterRepository";
export { TallyoCounterService } from "./tallyoCounterService";
