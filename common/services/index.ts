export type { StrategySelectionData } from "./contextManualCampaign";
export { isContextManualCampaign, isContextPlatformManualStrategyData } from "./contextManualCampaign";
